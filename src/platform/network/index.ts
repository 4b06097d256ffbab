import { watchNetInfo } from './netInfoWatch';
import { onChangesOnly } from './onChangesOnly';
import type { ConnectivityListener, NetworkConnectivity } from './types';

const network = {
  watchConnectivity(listener: ConnectivityListener): () => void {
    return watchNetInfo(onChangesOnly(listener));
  },
} satisfies NetworkConnectivity;

export const { watchConnectivity } = network;
