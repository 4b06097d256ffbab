import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityListener } from './types';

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

/**
 * Tells `listener` whether the library sees a connection, at each of its reports (it also
 * reports changes of the connection's kind and details). Returns the function that stops it.
 */
export function watchNetInfo(listener: ConnectivityListener): () => void {
  configureOnce();
  const unsubscribe = NetInfo.addEventListener((state) => listener(isConnected(state)));
  return () => unsubscribe();
}
