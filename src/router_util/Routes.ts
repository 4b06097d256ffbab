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
import { RoutePaths } from './RoutePaths';

/** The app's screen addresses and the route table that registers them on the router. */
export class Routes {
  static readonly root = RoutePaths.root;
  static readonly homePage = RoutePaths.homePage;
  static readonly loginPage = RoutePaths.loginPage;
  static readonly homeNewPage = RoutePaths.homeNewPage;
  static readonly qrcodePage = RoutePaths.qrcodePage;
  static readonly settingPage = RoutePaths.settingPage;
  static readonly webviewPage = RoutePaths.webviewPage;
  static readonly opinionPage = RoutePaths.opinionPage;
  static readonly audioPage = RoutePaths.audioPage;
  static readonly versionInfoPage = RoutePaths.versionInfoPage;
  static readonly messagesPage = RoutePaths.messagesPage;
  static readonly webviewNavPage = RoutePaths.webviewNavPage;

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
