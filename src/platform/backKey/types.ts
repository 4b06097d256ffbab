/**
 * The system back key: the back button or gesture of an Android phone, the browser's back
 * button in the browser build. iOS has none.
 */
export interface BackKey {
  /**
   * Asks `handler` at every press of the back key, the newest listener first; the first one
   * that returns true consumes the key and the others are not asked. When none consumes it,
   * the key closes the top screen (nothing happens when there is no screen below it). The
   * result removes the listener.
   */
  addBackKeyListener(handler: () => boolean): () => void;
  /**
   * Starts delivering the key to the listeners; the app's root calls it once while it is
   * mounted. The result stops the delivery.
   */
  installBackKey(): () => void;
  /** `handler` listens while `active` is true; it always sees the caller's latest values. */
  useBackKeyListener(handler: () => boolean, active: boolean): void;
  /**
   * Consumes the key while `active` is true, so that it neither closes a dialog that must be
   * answered nor the screen under that dialog.
   */
  useBackKeyBlocker(active: boolean): void;
}
