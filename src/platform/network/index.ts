import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityListener, NetworkConnectivity } from './types';

let configured = false;

/**
 * The app asks only whether there is a connection; whether the service answers it learns from
 * its own calls. The library's own reachability probe (a request to a third-party address on
 * phones, to the page's origin in the browser) is therefore switched off.
 */
function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

/** Connected unless the platform says plainly that it is not (null: not known yet). */
const isConnected = (state: NetInfoState): boolean => state.isConnected !== false;

const network = {
  watchConnectivity(listener: ConnectivityListener): () => void {
    configureOnce();
    let last: boolean | null = null;
    const unsubscribe = NetInfo.addEventListener((state) => {
      const connected = isConnected(state);
      // The library also reports changes of the connection's kind and details.
      if (connected === last) return;
      last = connected;
      listener(connected);
    });
    return () => unsubscribe();
  },
} satisfies NetworkConnectivity;

export const { watchConnectivity } = network;
