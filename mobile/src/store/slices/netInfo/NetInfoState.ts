/** Connectivity as last reported; never persisted, so every start begins connected. */
export interface NetInfoState {
  isConnected: boolean;
}

export const initialNetInfoState: NetInfoState = { isConnected: true };
