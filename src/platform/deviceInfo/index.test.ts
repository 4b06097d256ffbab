import { getAndroidId, getIosIdForVendorAsync } from 'expo-application';
import { Platform } from 'react-native';

import { clientPlatform, readDeviceId, readPackageInfo } from './index';

/** What the installed package reports; a test changes it before reading. */
const installed: { version: string | null; build: string | null } = { version: null, build: null };

jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return installed.version;
  },
  get nativeBuildVersion() {
    return installed.build;
  },
  getAndroidId: jest.fn(),
  getIosIdForVendorAsync: jest.fn(),
}));

beforeEach(() => {
  installed.version = '1.4.2';
  installed.build = '142';
  jest.mocked(getAndroidId).mockReturnValue('dd96dec43fb81c97');
  jest.mocked(getIosIdForVendorAsync).mockResolvedValue('68753A44-4D6F-1226-9C60-0050E4C00067');
});

describe.each([
  ['android', 'android', 'dd96dec43fb81c97'],
  ['ios', 'ios', '68753A44-4D6F-1226-9C60-0050E4C00067'],
] as const)('device facts on %s', (os, platform, deviceId) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('follow that platform’s rules and give its device id', async () => {
    expect(clientPlatform()).toBe(platform);
    await expect(readDeviceId()).resolves.toBe(deviceId);
  });

  it('give the package’s version name and build number', async () => {
    await expect(readPackageInfo()).resolves.toEqual({ versionName: '1.4.2', buildNumber: '142' });
  });

  it.each([
    ['version name', () => (installed.version = null)],
    ['build number', () => (installed.build = null)],
  ])('fail when the package has no %s', async (_what, remove) => {
    remove();
    await expect(readPackageInfo()).rejects.toThrow('not available');
  });
});

it('fails on iOS while the identifier-for-vendor is not to be had (locked since restart)', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  jest.mocked(getIosIdForVendorAsync).mockResolvedValue(null);
  await expect(readDeviceId()).rejects.toThrow('the identifier-for-vendor is not available');
});
