import { Platform } from 'react-native';

import { hideFullScreen, moveTaskToBack } from '../platform/nativeChannel';

/**
 * The app's own platform channel "com.kelvora.work/channel". Each call sends its method and
 * returns at once; the result is not waited for, and a failure is written to the console log
 * instead of reaching the caller.
 */
export class NativeChannelUtil {
  /**
   * Asks the native host to end full-screen display so that the status bar shows. Sent on
   * Android (and in the browser, which follows Android); never on iOS.
   */
  static hideFullScreen(): void {
    if (Platform.OS === 'ios') return;
    NativeChannelUtil._send('hideFullScreen', hideFullScreen);
  }

  /** Asks the native host to move the app's task to the background without finishing it. */
  static moveTaskToBack(): void {
    NativeChannelUtil._send('moveTaskToBack', moveTaskToBack);
  }

  private static _send(method: string, call: () => Promise<void>): void {
    const logFailure = (error: unknown) => console.log(`channel method ${method} failed`, error);
    try {
      call().catch(logFailure);
    } catch (error) {
      logFailure(error);
    }
  }
}
