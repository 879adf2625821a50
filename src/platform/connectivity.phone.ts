import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityPort } from './connectivity';

/** A state that NetInfo does not yet know (null) counts as connected. */
const isOnline = (state: NetInfoState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

/**
 * NetInfo's connection state on phones: a change from not connected to connected is a
 * reconnection. The first state NetInfo reports is the one at the start, not a change.
 */
export function makePhoneConnectivity(netInfo: Pick<typeof NetInfo, 'addEventListener'> = NetInfo) {
  return {
    onReconnect(listener: () => void) {
      let online: boolean | null = null;
      return netInfo.addEventListener((state) => {
        const now = isOnline(state);
        if (online === false && now) listener();
        online = now;
      });
    },
  } satisfies ConnectivityPort;
}

export const phoneConnectivity = makePhoneConnectivity();
