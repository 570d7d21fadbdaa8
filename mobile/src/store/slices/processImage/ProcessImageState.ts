import { boolean, itemId, number, oneOf, optional, record, text } from '../../persistence/readers';
import { type ItemId } from '../../types';

/**
 * What the app is waiting for from the backend: the first cut-out (the crop screen) or a refined
 * or earlier one (the clean-up screen). Kept with the job so that a restart takes the wait up.
 */
export type ProcessingWaitKind = 'cutout' | 'refinement';

const processingWaitKinds: readonly ProcessingWaitKind[] = ['cutout', 'refinement'];

/** The current processing job and the merged picture made from its result. */
export interface ProcessImageState {
  /** Identifier of the current job. */
  uuid: string | undefined;
  /** Owner of the job, as reported when it started. */
  user_id: ItemId | undefined;
  /** Job state reported when it started. */
  state: string | undefined;
  /** Path of the extracted foreground picture on the backend host. */
  foreground: string | undefined;
  /** The merged picture: an address or inline picture data. */
  merger: string | undefined;
  isMergedPhoto: boolean;
  isMergerWithFilter: boolean;
  /** The filtered version of the merged picture. */
  mergerWithFilter: string | undefined;
  /** Width of the photo area on the crop screen, in screen units. */
  width: number | undefined;
  /** Height of the photo area on the crop screen, in screen units. */
  height: number | undefined;
  /** The wait for this job that is under way, if any. */
  waitingFor: ProcessingWaitKind | undefined;
}

export const initialProcessImageState: ProcessImageState = {
  uuid: undefined,
  user_id: undefined,
  state: undefined,
  foreground: undefined,
  merger: undefined,
  isMergedPhoto: false,
  isMergerWithFilter: false,
  mergerWithFilter: undefined,
  width: undefined,
  height: undefined,
  waitingFor: undefined,
};

export const readProcessImageState = record<ProcessImageState>({
  uuid: optional(text),
  user_id: optional(itemId),
  state: optional(text),
  foreground: optional(text),
  merger: optional(text),
  isMergedPhoto: boolean,
  isMergerWithFilter: boolean,
  mergerWithFilter: optional(text),
  width: optional(number),
  height: optional(number),
  waitingFor: optional(oneOf(processingWaitKinds)),
});
