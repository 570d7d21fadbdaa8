import { type Connectivity } from './contract';
import { netInfoConnectivity } from './netInfoConnectivity';

export type { Connectivity } from './contract';

// The phone's own connectivity service (NetInfo's native module).
export const connectivity = {
  isConnected: netInfoConnectivity.isConnected,
  subscribe: netInfoConnectivity.subscribe,
} satisfies Connectivity;
