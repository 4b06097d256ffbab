import type { ComponentType } from 'react';

import { loadHttpUtil } from '../net/loadHttpUtil';
import { lazyScreen } from '../routing/lazyScreen';

/*
 * Every screen after the splash, each loaded on demand: in the browser build each one (with the
 * libraries that only it needs) is a script of its own, fetched once the splash is on screen
 * (`prefetchPageScreens`), so that the first page loads only what the splash needs. Phones'
 * bundles hold every screen; there the loads finish at once.
 */

/** The background of the pages through which the page below shows. */
const SEE_THROUGH = { background: 'transparent' };

export const loginScreen = lazyScreen(() =>
  import('../page/LoginPage').then((module) => module.LoginPage),
);

export const homeScreen = lazyScreen(
  () => import('../page/HomePage').then((module) => module.HomePage as ComponentType<object>),
  { background: '#F5F6F8' },
);

export const homeNewScreen = lazyScreen(() =>
  import('../page/HomeNewPage').then((module) => module.HomeNewPage),
);

export const qrCodeScreen = lazyScreen(() =>
  import('../page/qrcode/QRViewScanPage').then((module) => module.QRViewScanPage),
);

export const settingScreen = lazyScreen(() =>
  import('../page/SettingPage').then((module) => module.SettingPage),
);

export const webViewScreen = lazyScreen(() =>
  import('../page/WebViewPage').then((module) => module.WebViewPage),
);

export const opinionScreen = lazyScreen(() =>
  import('../page/OpinionPage').then((module) => module.OpinionPage),
);

export const audioScreen = lazyScreen(
  () => import('../page/AudioPage').then((module) => module.AudioPage),
  SEE_THROUGH,
);

export const versionInfoScreen = lazyScreen(
  () => import('../page/VersionInfoPage').then((module) => module.VersionInfoPage),
  SEE_THROUGH,
);

export const messagesScreen = lazyScreen(
  () => import('../page/MessagesPage').then((module) => module.MessagesPage),
  SEE_THROUGH,
);

export const webViewNavScreen = lazyScreen(() =>
  import('../page/WebViewNavPage').then((module) => module.WebViewNavPage),
);

/** In the order they are fetched ahead of need: the next screen of a start first. */
const PREFETCH_ORDER = [
  loginScreen,
  homeScreen,
  messagesScreen,
  settingScreen,
  webViewScreen,
  qrCodeScreen,
  audioScreen,
  opinionScreen,
  versionInfoScreen,
  webViewNavScreen,
  homeNewScreen,
];

/**
 * Loads every screen ahead of need, one after another (each load is a script to fetch and
 * run; one at a time keeps the page responsive). A load that fails is tried again when its
 * screen is opened.
 */
export async function prefetchPageScreens(): Promise<void> {
  const [login, ...others] = PREFETCH_ORDER;
  await login.module.prefetch();
  // Signing in is the next step of a first start: the service pipeline comes right after.
  await loadHttpUtil().catch((error: unknown) => console.log('prefetching failed', error));
  for (const screen of others) await screen.module.prefetch();
}
