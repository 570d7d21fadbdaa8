import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { type Connectivity } from './contract';

// `isConnected` is null while the library has not found out yet; that is not a lost connection.
const connectedIn = (state: NetInfoState): boolean => state.isConnected !== false;

export const netInfoConnectivity: Connectivity = {
  isConnected: () => NetInfo.fetch().then(connectedIn),
  subscribe(listener) {
    // The library reports the current state right after subscribing; that first report is the
    // starting point, and only later reports that differ from the last one are changes.
    let last: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const connected = connectedIn(state);
      const changed = last !== undefined && connected !== last;
      last = connected;
      if (changed) listener(connected);
    });
  },
};
