import { Application } from '../app/Application';
import type { BuildContext } from '../routing/BuildContext';
import type { NavigateOptions } from '../routing/KestroRouter';
import { NAV_URL } from '../utils/constants';

import { RoutePaths } from './RoutePaths';

/**
 * Opens `path` without waiting for the outcome. A failed navigation only reaches the console
 * log; the path is left out of the line because web addresses may carry an access token. The
 * path is built inside the guard because encoding an address can throw (a lone surrogate).
 */
function open(context: BuildContext, path: () => string, options: NavigateOptions = {}): void {
  try {
    Application.router.navigateTo(context, path(), options).catch(logFailure);
  } catch (error) {
    logFailure(error);
  }
}

function logFailure(error: unknown): void {
  console.log('Navigation failed:', error);
}

/** A web address as the "url" parameter of a web page's path. */
function withUrl(routePath: string, url: string): string {
  return `${routePath}?url=${encodeURIComponent(url)}`;
}

/** The only way screens open other screens. */
export const NavigatorUtil = {
  /** The home shell, in place of the current page. */
  goHomePage(context: BuildContext): void {
    open(context, () => RoutePaths.homePage, { replace: true });
  },

  /** The login screen as the only page. Callers pass `clearStack` true; it has no effect. */
  goLoginPage(context: BuildContext, _clearStack?: boolean): void {
    open(context, () => RoutePaths.loginPage, { replace: true, clearStack: true });
  },

  goWebViewPage(context: BuildContext, url: string, { replace = false } = {}): void {
    open(context, () => withUrl(RoutePaths.webviewPage, url), { replace });
  },

  /** The indoor navigation site. */
  goWebViewNavPage(context: BuildContext): void {
    open(context, () => withUrl(RoutePaths.webviewNavPage, NAV_URL));
  },

  goMessagesPage(context: BuildContext): void {
    open(context, () => RoutePaths.messagesPage, { opaque: false });
  },

  goVersionInfoPage(context: BuildContext): void {
    open(context, () => RoutePaths.versionInfoPage, { opaque: false });
  },

  goAudioPage(context: BuildContext): void {
    open(context, () => RoutePaths.audioPage, { opaque: false });
  },

  goOpinionPage(context: BuildContext): void {
    open(context, () => RoutePaths.opinionPage);
  },

  goSettingPage(context: BuildContext): void {
    open(context, () => RoutePaths.settingPage);
  },

  goQrCodePage(context: BuildContext): void {
    open(context, () => RoutePaths.qrcodePage);
  },

  /** Closes the top page. */
  goBack(context: BuildContext): void {
    try {
      Application.router.pop(context);
    } catch (error) {
      console.log('Going back failed:', error);
    }
  },
};
