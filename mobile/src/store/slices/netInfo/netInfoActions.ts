/*
 * Wraps a connectivity report in the action that the netInfo reducer stores.
 */
import { type NetInfoAction, netInfoActionTypes } from './netInfoActionTypes';

export const netInfoActions = {
  updateConnectionStatus: (isConnected: boolean): NetInfoAction => ({
    type: netInfoActionTypes.UPDATE_CONNECTION_STATUS,
    isConnected,
  }),
};
