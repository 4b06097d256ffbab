/**
 * The app's screen addresses, case-sensitive. Kept apart from the route table so that the
 * navigation helpers, which the screens import, do not load the screens' handlers.
 */
export const RoutePaths = {
  root: '/',
  homePage: '/HomePage',
  loginPage: '/LoginPage',
  homeNewPage: '/homeNewPage',
  qrcodePage: '/qrcodePage',
  settingPage: '/settingPage',
  webviewPage: '/webviewPage',
  opinionPage: '/opinionPage',
  audioPage: '/audioPage',
  versionInfoPage: '/versionInfoPage',
  messagesPage: '/messagesPage',
  webviewNavPage: '/webviewNavPage',
} as const;
