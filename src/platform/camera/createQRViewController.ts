import type { QRViewController } from './types';

/** The controller together with the view's side of it: handing on what the camera reads. */
export interface QRViewControllerHandle extends QRViewController {
  /** Hands `text` to every listener, unless the controller has been disposed. */
  emit(text: string): void;
}

/** A controller whose `dispose` calls `stopCamera` once. */
export function createQRViewController(stopCamera: () => void): QRViewControllerHandle {
  const listeners = new Set<(text: string) => void>();
  let disposed = false;

  return {
    listenScannedData(listener) {
      if (disposed) return () => undefined;
      // Each subscription counts on its own, even for the same function.
      const entry = (text: string) => listener(text);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    emit(text) {
      if (disposed) return;
      for (const listener of [...listeners]) {
        // One failing listener must neither keep the others from the text nor reach the camera.
        try {
          listener(text);
        } catch (error) {
          console.log('A QR code listener failed:', error);
        }
      }
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      listeners.clear();
      stopCamera();
    },
  };
}
