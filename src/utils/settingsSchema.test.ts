import { resolveSettings, SETTING_SOURCES, SettingsError, settingsFromEnv } from './settingsSchema';

describe('resolveSettings', () => {
  it('falls back to the local devserver for every unset or blank value', () => {
    const settings = resolveSettings({ vpnUrl: '  ' });
    expect(settings.apiBaseUrl).toBe('http://localhost:8080/api/');
    expect(settings.portalBaseUrl).toBe('http://localhost:8081/portal/');
    expect(settings.vpnUrl).toBe(SETTING_SOURCES.vpnUrl.fallback);
  });

  it('takes each value from its environment variable', () => {
    const env = {
      EXPO_PUBLIC_API_BASE_URL: 'https://api.example.org/v1/',
      EXPO_PUBLIC_WORKFLOW_HOST: 'flow.example.org',
      EXPO_PUBLIC_JPUSH_APP_KEY: 'ABCDEF0123456789abcdef01',
    };
    const settings = resolveSettings(settingsFromEnv(env));
    expect(settings.apiBaseUrl).toBe('https://api.example.org/v1/');
    expect(settings.workflowHost).toBe('flow.example.org');
    expect(settings.jpushAppKey).toBe('ABCDEF0123456789abcdef01');
  });

  it.each([
    ['portalBaseUrl', 'https://portal.example.org/app', 'EXPO_PUBLIC_PORTAL_BASE_URL'],
    ['apiBaseUrl', 'ftp://api.example.org/', 'EXPO_PUBLIC_API_BASE_URL'],
    ['canteenUrl', 'canteen.example.org', 'EXPO_PUBLIC_CANTEEN_URL'],
    ['navUrl', 'javascript:alert(1)', 'EXPO_PUBLIC_NAV_URL'],
    ['workflowHost', 'https://flow.example.org/', 'EXPO_PUBLIC_WORKFLOW_HOST'],
    ['jpushAppKey', '0123456789abcdef0123456', 'EXPO_PUBLIC_JPUSH_APP_KEY'],
    ['jpushAppKey', '0123456789abcdef0123456g', 'EXPO_PUBLIC_JPUSH_APP_KEY'],
    ['aiuiAppIdAndroid', '5F3A9C21', 'EXPO_PUBLIC_AIUI_APP_ID_ANDROID'],
    ['aiuiAppIdIos', '7b2e4d1', 'EXPO_PUBLIC_AIUI_APP_ID_IOS'],
    ['appStoreId', 'id1460000000', 'EXPO_PUBLIC_APP_STORE_ID'],
  ] as const)('refuses %s = %p, naming %s', (key, value, variable) => {
    expect(() => resolveSettings({ [key]: value })).toThrow(SettingsError);
    expect(() => resolveSettings({ [key]: value })).toThrow(variable);
  });
});
