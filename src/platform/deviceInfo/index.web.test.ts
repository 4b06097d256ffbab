/** @jest-environment node */

type DeviceInfoModule = typeof import('./index.web');
type PlainMock = { __INTERNAL_MOCK_STORAGE__: Record<string, string> };

/** The app config the browser build was made from; a test changes it before reading. */
const config: { version?: string; extra?: { buildNumber?: unknown } } = {};

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return config;
    },
  },
}));

/** The browser's local storage, reduced to what the preferences use. */
class MemoryLocalStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/** A new page load: fresh modules over `saved`, what the browser kept from the last one. */
function loadPage(saved: Record<string, string> = {}) {
  jest.resetModules();
  const plain = jest.requireMock<PlainMock>('@react-native-async-storage/async-storage');
  Object.assign(plain.__INTERNAL_MOCK_STORAGE__, saved);
  const deviceInfo = jest.requireActual<DeviceInfoModule>('./index.web');
  return { deviceInfo, saved: () => ({ ...plain.__INTERNAL_MOCK_STORAGE__ }) };
}

describe('device facts in a browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');

  beforeEach(() => {
    Object.defineProperty(globalThis, 'localStorage', {
      value: new MemoryLocalStorage(),
      configurable: true,
    });
    config.version = '1.0.0';
    config.extra = { buildNumber: '7' };
  });

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else Reflect.deleteProperty(globalThis, 'localStorage');
  });

  it('follow Android’s rules', () => {
    expect(loadPage().deviceInfo.clientPlatform()).toBe('android');
  });

  it('take the version and the build number from the app config', async () => {
    await expect(loadPage().deviceInfo.readPackageInfo()).resolves.toEqual({
      versionName: '1.0.0',
      buildNumber: '7',
    });
  });

  it.each([
    ['version name', () => delete config.version],
    ['build number', () => delete config.extra],
    ['build number', () => (config.extra = { buildNumber: 7 })],
  ])('fail when the app config has no %s as text', async (what, remove) => {
    remove();
    await expect(loadPage().deviceInfo.readPackageInfo()).rejects.toThrow(
      `the ${what} is not available`,
    );
  });

  it('generate the device id once and keep it for later page loads', async () => {
    const first = loadPage();
    const id = await first.deviceInfo.readDeviceId();
    expect(await first.deviceInfo.readDeviceId()).toBe(id);
    await settle();

    const later = loadPage(first.saved());
    expect(await later.deviceInfo.readDeviceId()).toBe(id);

    // A browser that kept nothing gets an id of its own.
    expect(await loadPage().deviceInfo.readDeviceId()).not.toBe(id);
  });

  it('replace a kept id that is not text', async () => {
    const { deviceInfo } = loadPage({ [`device_id`]: 'b:true', __preferences_installed: 'b:true' });
    expect(await deviceInfo.readDeviceId()).toMatch(/^[0-9a-f-]{36}$/);
  });
});
