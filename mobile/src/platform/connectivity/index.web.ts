import { type Connectivity } from './contract';
import { netInfoConnectivity } from './netInfoConnectivity';

export type { Connectivity } from './contract';

// In a browser NetInfo follows `navigator.onLine` and the window's online and offline events.
export const connectivity = {
  isConnected: netInfoConnectivity.isConnected,
  subscribe: netInfoConnectivity.subscribe,
} satisfies Connectivity;
