import { boolean, itemId, number, optional, record, text } from '../../persistence/readers';
import { type ItemId } from '../../types';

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
});
