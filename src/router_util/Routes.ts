import type { KestroRouter } from '../routing/KestroRouter';

import {
  audioPageHandler,
  fallbackHandler,
  homeHandler,
  homeNewHandler,
  loginHandler,
  messagesPageHandler,
  opinionPageHandler,
  qrCodeHandler,
  settingPageHandler,
  splashHandler,
  versionInfoPageHandler,
  webviewHandler,
  webviewNavHandler,
} from './route_handlers';

/** The app's screen addresses. Paths are case-sensitive. */
export class Routes {
  static readonly root = '/';
  static readonly homePage = '/HomePage';
  static readonly loginPage = '/LoginPage';
  static readonly homeNewPage = '/homeNewPage';
  static readonly qrcodePage = '/qrcodePage';
  static readonly settingPage = '/settingPage';
  static readonly webviewPage = '/webviewPage';
  static readonly opinionPage = '/opinionPage';
  static readonly audioPage = '/audioPage';
  static readonly versionInfoPage = '/versionInfoPage';
  static readonly messagesPage = '/messagesPage';
  static readonly webviewNavPage = '/webviewNavPage';

  /** Registers the app's routes. The order decides ties in the route tree: keep it. */
  static configureRoutes(router: KestroRouter): void {
    router.fallbackHandler = fallbackHandler;
    router.define(Routes.root, splashHandler);
    router.define(Routes.homePage, homeHandler);
    router.define(Routes.loginPage, loginHandler);
    router.define(Routes.homeNewPage, homeNewHandler);
    router.define(Routes.qrcodePage, qrCodeHandler);
    router.define(Routes.settingPage, settingPageHandler);
    router.define(Routes.webviewPage, webviewHandler);
    router.define(Routes.opinionPage, opinionPageHandler);
    router.define(Routes.audioPage, audioPageHandler);
    router.define(Routes.versionInfoPage, versionInfoPageHandler);
    router.define(Routes.messagesPage, messagesPageHandler);
    router.define(Routes.webviewNavPage, webviewNavHandler);
  }
}
