/*
 * Replaces the stored page with the newly loaded one and resets its selection flags.
 */
import { markLoadedItems } from '../markLoadedItems';
import { type BackgroundsAction, backgroundsActionTypes } from './backgroundsActionTypes';
import { type BackgroundsState, initialBackgroundsState } from './BackgroundsState';

export function backgroundsReducer(
  state: BackgroundsState = initialBackgroundsState,
  action: BackgroundsAction,
): BackgroundsState {
  switch (action.type) {
    case backgroundsActionTypes.FETCH_BACKGROUNDS_SUCCESS:
      // Writes to the payload's records, so dispatching also changes the caller's items.
      return { ...state, list: markLoadedItems(action.payload.backgrounds) };
    default:
      return state;
  }
}
