/**
 * The build settings of the app: every address and key it talks to. This module is plain
 * TypeScript with no React Native imports, so both the build configuration (app.config.ts)
 * and the running app validate the same way.
 */

export interface AppSettings {
  apiBaseUrl: string;
  portalBaseUrl: string;
  testPortalUrl: string;
  workflowHost: string;
  vpnUrl: string;
  canteenUrl: string;
  navUrl: string;
  appStoreId: string;
  jpushAppKey: string;
  aiuiAppIdAndroid: string;
  aiuiAppIdIos: string;
}

/** Where each setting comes from, and its value on a fresh clone (the local devserver). */
export const SETTING_SOURCES = {
  apiBaseUrl: { env: 'EXPO_PUBLIC_API_BASE_URL', fallback: 'http://localhost:8080/api/' },
  portalBaseUrl: { env: 'EXPO_PUBLIC_PORTAL_BASE_URL', fallback: 'http://localhost:8081/portal/' },
  testPortalUrl: {
    env: 'EXPO_PUBLIC_TEST_PORTAL_URL',
    fallback: 'http://localhost:8081/portal-test/',
  },
  workflowHost: { env: 'EXPO_PUBLIC_WORKFLOW_HOST', fallback: '127.0.0.1' },
  vpnUrl: { env: 'EXPO_PUBLIC_VPN_URL', fallback: 'http://127.0.0.1:8080/vpn/' },
  canteenUrl: { env: 'EXPO_PUBLIC_CANTEEN_URL', fallback: 'http://127.0.0.1:8080/canteen/' },
  navUrl: { env: 'EXPO_PUBLIC_NAV_URL', fallback: 'http://127.0.0.1:8080/nav/' },
  appStoreId: { env: 'EXPO_PUBLIC_APP_STORE_ID', fallback: '1460000000' },
  jpushAppKey: { env: 'EXPO_PUBLIC_JPUSH_APP_KEY', fallback: '5d1c0a7e9b3f4c2a8e6d0b17' },
  aiuiAppIdAndroid: { env: 'EXPO_PUBLIC_AIUI_APP_ID_ANDROID', fallback: '5f3a9c21' },
  aiuiAppIdIos: { env: 'EXPO_PUBLIC_AIUI_APP_ID_IOS', fallback: '7b2e4d10' },
} as const satisfies Record<keyof AppSettings, { env: string; fallback: string }>;

export type SettingsInput = Partial<Record<keyof AppSettings, string | undefined>>;

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`Setting ${setting} ${problem}`);
    this.name = 'SettingsError';
  }
}

function isHttpAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

const HOST_NAME =
  /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

type Check = (value: string) => string | null;

const address: Check = (v) => (isHttpAddress(v) ? null : 'must be an http or https address');
const baseAddress: Check = (v) => address(v) ?? (v.endsWith('/') ? null : 'must end with "/"');

const CHECKS: Record<keyof AppSettings, Check> = {
  apiBaseUrl: baseAddress,
  portalBaseUrl: baseAddress,
  testPortalUrl: address,
  workflowHost: (v) => (HOST_NAME.test(v) ? null : 'must be a host name, without scheme or path'),
  vpnUrl: address,
  canteenUrl: address,
  navUrl: address,
  appStoreId: (v) => (/^[0-9]{1,20}$/.test(v) ? null : 'must be the numeric app store identifier'),
  jpushAppKey: (v) => (/^[0-9a-fA-F]{24}$/.test(v) ? null : 'must be 24 hexadecimal digits'),
  aiuiAppIdAndroid: (v) =>
    /^[0-9a-f]{8}$/.test(v) ? null : 'must be 8 lowercase hexadecimal digits',
  aiuiAppIdIos: (v) => (/^[0-9a-f]{8}$/.test(v) ? null : 'must be 8 lowercase hexadecimal digits'),
};

/**
 * Fills in defaults for unset (or empty) values and validates every setting.
 * Throws a SettingsError naming the environment variable of the first bad value.
 */
export function resolveSettings(input: SettingsInput): AppSettings {
  const out = {} as AppSettings;
  for (const key of Object.keys(SETTING_SOURCES) as (keyof AppSettings)[]) {
    const source = SETTING_SOURCES[key];
    const raw = input[key];
    const value = raw === undefined || raw.trim() === '' ? source.fallback : raw.trim();
    const problem = CHECKS[key](value);
    if (problem !== null) {
      throw new SettingsError(source.env, `${problem} (got "${value}")`);
    }
    out[key] = value;
  }
  return out;
}

/** Reads the settings from an environment-variable map such as process.env. */
export function settingsFromEnv(env: Record<string, string | undefined>): SettingsInput {
  const input: SettingsInput = {};
  for (const key of Object.keys(SETTING_SOURCES) as (keyof AppSettings)[]) {
    input[key] = env[SETTING_SOURCES[key].env];
  }
  return input;
}
