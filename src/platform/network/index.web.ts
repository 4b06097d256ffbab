import { watchNetInfo } from './netInfoWatch';
import { onChangesOnly } from './onChangesOnly';
import type { ConnectivityListener, NetworkConnectivity } from './types';

/** The browser's own word: whether it has a network at all. */
const browserOnline = (): boolean => navigator.onLine !== false;

/**
 * In the browser the library follows `navigator.connection` where the browser has one
 * (Chromium). Its change event comes before `navigator.onLine` has changed, so the library's
 * state can say connected while the browser is offline, and it never hears the window's
 * "online" and "offline" events. Here every report of the library and each of those events is
 * a cue to read `navigator.onLine` as it is then.
 */
const network = {
  watchConnectivity(listener: ConnectivityListener): () => void {
    const told = onChangesOnly(listener);
    const check = () => told(browserOnline());
    const stopNetInfo = watchNetInfo(check);
    window.addEventListener('online', check);
    window.addEventListener('offline', check);
    return () => {
      stopNetInfo();
      window.removeEventListener('online', check);
      window.removeEventListener('offline', check);
    };
  },
} satisfies NetworkConnectivity;

export const { watchConnectivity } = network;
