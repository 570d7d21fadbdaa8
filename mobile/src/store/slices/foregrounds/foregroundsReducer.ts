/*
 * Stores the loaded foregrounds with their flags reset, and removes items by id from the stored
 * list.
 */
import { markLoadedItems } from '../markLoadedItems';
import { type ForegroundsAction, foregroundsActionTypes } from './foregroundsActionTypes';
import { type ForegroundsState, initialForegroundsState } from './ForegroundsState';

export function foregroundsReducer(
  state: ForegroundsState = initialForegroundsState,
  action: ForegroundsAction,
): ForegroundsState {
  switch (action.type) {
    case foregroundsActionTypes.FETCH_FOREGROUNDS_SUCCESS:
      return { ...state, list: markLoadedItems(action.payload.list) };
    case foregroundsActionTypes.REMOVE_FOREGROUND: {
      // Strict comparison: the id 7 and the id "7" are different items.
      const { id } = action.payload;
      // Drops every match, not just the first; an unknown id gives a new array with the same
      // items.
      return { ...state, list: state.list.filter((item) => item.id !== id) };
    }
    default:
      // Other actions keep the state object itself.
      return state;
  }
}
