import { toast } from '../../../platform/toast';

/** Shows a form's validation messages as a toast; true when there are none and it may be sent. */
export function showFormErrors(messages: string, durationMs: number): boolean {
  if (messages === '') return true;
  toast.show(messages, durationMs);
  return false;
}
