export const netInfoActionTypes = {
  UPDATE_CONNECTION_STATUS: 'UPDATE_CONNECTION_STATUS',
} as const;

/** The one action that carries its data beside `type` instead of in a payload. */
export type NetInfoAction = {
  type: (typeof netInfoActionTypes)['UPDATE_CONNECTION_STATUS'];
  isConnected: boolean;
};
