import type { ConnectivityListener } from './types';

/** `listener`, told only when being connected differs from what it was last told. */
export function onChangesOnly(listener: ConnectivityListener): ConnectivityListener {
  let last: boolean | null = null;
  return (connected) => {
    if (connected === last) return;
    last = connected;
    listener(connected);
  };
}
