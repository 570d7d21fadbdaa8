/*
 * Stores the last reported connection flag.
 */
import { type NetInfoAction, netInfoActionTypes } from './netInfoActionTypes';
import { type NetInfoState, initialNetInfoState } from './NetInfoState';

export function netInfoReducer(
  state: NetInfoState = initialNetInfoState,
  action: NetInfoAction,
): NetInfoState {
  switch (action.type) {
    case netInfoActionTypes.UPDATE_CONNECTION_STATUS:
      // Reads the flag from the action itself, as there is no payload to look in.
      return { ...state, isConnected: action.isConnected };
    default:
      return state;
  }
}
