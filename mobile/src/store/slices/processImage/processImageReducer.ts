/*
 * Computes the next photo-processing state from one action without changing the old object. Most
 * cases copy the state and overwrite a few fields, so the results of earlier steps survive later
 * ones; clearing is the exception and replaces everything.
 */
import { type ProcessImageAction, processImageActionTypes } from './processImageActionTypes';
import { type ProcessImageState, initialProcessImageState } from './ProcessImageState';

export function processImageReducer(
  state: ProcessImageState = initialProcessImageState,
  action: ProcessImageAction,
): ProcessImageState {
  switch (action.type) {
    case processImageActionTypes.PROCESS_IMAGE_START: {
      // Only these fields of the job record belong to the slice; an earlier job's foreground and
      // merged pictures stay until they are cleared.
      const { uuid, user_id, state: jobState, width, height } = action.payload;
      return { ...state, uuid, user_id, state: jobState, width, height };
    }
    case processImageActionTypes.FETCH_CROPPED_PHOTO:
      return { ...state, foreground: action.payload.foreground };
    case processImageActionTypes.FETCH_MERGED_PHOTO:
      // The picture and its flag are set together, so isMergedPhoto does not turn true without a
      // merger being stored.
      return { ...state, merger: action.payload.merger, isMergedPhoto: true };
    case processImageActionTypes.MERGER_WITH_FILTERS:
      return {
        ...state,
        isMergerWithFilter: action.payload.isMergerWithFilter,
        mergerWithFilter: action.payload.mergerWithFilter,
      };
    case processImageActionTypes.RESET_MERGER_WITH_FILTERS:
      // Drops the filtered picture only; merger and isMergedPhoto stay as they were.
      return { ...state, isMergerWithFilter: false, mergerWithFilter: undefined };
    case processImageActionTypes.CLEAR_CURRENT_PROCESSING:
      return { ...action.payload };
    case processImageActionTypes.SET_PROCESSING_WAIT:
      return { ...state, waitingFor: action.payload.waitingFor };
    default:
      // Returning the same object tells the store that nothing changed for this slice.
      return state;
  }
}
