import { sourceFilePart, type ItemId, type ProcessingStartForm } from '../../../api';

/**
 * The form that starts a job: the photo as the "source" part, or, to process one of the user's
 * stored foregrounds again, its id alone.
 */
export function processingForm(
  photo: string | undefined,
  foregroundId: ItemId | undefined,
): ProcessingStartForm {
  if (foregroundId !== undefined) return { foreground_id: foregroundId };
  return { source: sourceFilePart(photo) };
}
