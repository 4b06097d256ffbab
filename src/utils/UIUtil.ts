import { currentTopInset } from '../platform/windowInsets';

export class UIUtil {
  /**
   * The status-bar height: the top system inset of the app window in logical pixels, from the
   * window's current metrics (not those of the enclosing screen). It stays current while the
   * root keeps `WindowInsetsWatcher` mounted; `useStatusBarHeight` also draws again on a change.
   */
  static getStatusBarHeight(): number {
    return currentTopInset();
  }
}
