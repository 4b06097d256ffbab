/**
 * The app's own platform channel "com.kelvora.work/channel" to its native host. Each method
 * takes no arguments and gives no result; it resolves when the host has carried it out and
 * rejects when the host cannot (for example a build without the app's native code).
 */
export interface NativeChannel {
  /** The host ends full-screen display of the app window, so that the system status bar shows. */
  hideFullScreen(): Promise<void>;
  /** The host moves the app's task to the background without finishing it. */
  moveTaskToBack(): Promise<void>;
}
