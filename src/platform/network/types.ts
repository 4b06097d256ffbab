/** Called with whether the device has a network connection, each time that changes. */
export type ConnectivityListener = (connected: boolean) => void;

export interface NetworkConnectivity {
  /**
   * Tells `listener` whether the device is connected to a network: once soon after the call,
   * then at each change. A connection is no promise that the service can be reached (in the
   * browser it only mirrors `navigator.onLine`). Returns the function that stops the listener.
   */
  watchConnectivity(listener: ConnectivityListener): () => void;
}
