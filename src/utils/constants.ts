import { resolveSettings, type AppSettings } from './settingsSchema';

/**
 * The app's settings, validated once at start. The EXPO_PUBLIC_ variables are written out one
 * by one because the bundler replaces each `process.env.EXPO_PUBLIC_…` reference with the value
 * it had at build time (metro.config.js keys the bundler's cache on those values, so a build never
 * reuses an earlier build's).
 */
export const settings: AppSettings = resolveSettings({
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  portalBaseUrl: process.env.EXPO_PUBLIC_PORTAL_BASE_URL,
  testPortalUrl: process.env.EXPO_PUBLIC_TEST_PORTAL_URL,
  workflowHost: process.env.EXPO_PUBLIC_WORKFLOW_HOST,
  vpnUrl: process.env.EXPO_PUBLIC_VPN_URL,
  canteenUrl: process.env.EXPO_PUBLIC_CANTEEN_URL,
  navUrl: process.env.EXPO_PUBLIC_NAV_URL,
  appStoreId: process.env.EXPO_PUBLIC_APP_STORE_ID,
  jpushAppKey: process.env.EXPO_PUBLIC_JPUSH_APP_KEY,
  aiuiAppIdAndroid: process.env.EXPO_PUBLIC_AIUI_APP_ID_ANDROID,
  aiuiAppIdIos: process.env.EXPO_PUBLIC_AIUI_APP_ID_IOS,
});

export const API_BASE_URL = settings.apiBaseUrl;
export const PORTAL_BASE_URL = settings.portalBaseUrl;
export const TEST_PORTAL_URL = settings.testPortalUrl;
export const WORKFLOW_HOST = settings.workflowHost;
export const VPN_URL = settings.vpnUrl;
export const CANTEEN_URL = settings.canteenUrl;
export const NAV_URL = settings.navUrl;
export const APP_STORE_ID = settings.appStoreId;
export const JPUSH_APP_KEY = settings.jpushAppKey;
export const AIUI_APP_ID_ANDROID = settings.aiuiAppIdAndroid;
export const AIUI_APP_ID_IOS = settings.aiuiAppIdIos;

/** Host name of the portal: the domain of the web-session cookie. */
export const PORTAL_HOST = new URL(PORTAL_BASE_URL).hostname;

/** The theme colour, ARGB 0xFF5282EC. */
export const THEME_COLOR = '#5282EC';

export const APP_TITLE = '青禾研究院';
