import {
  getAndroidId,
  getIosIdForVendorAsync,
  nativeApplicationVersion,
  nativeBuildVersion,
} from 'expo-application';
import { Platform } from 'react-native';

import { requireText } from './requireText';
import type { ClientPlatform, DeviceInfo } from './types';

const deviceInfo = {
  clientPlatform: (): ClientPlatform => (Platform.OS === 'android' ? 'android' : 'ios'),

  async readPackageInfo() {
    return {
      versionName: requireText(nativeApplicationVersion, 'the version name'),
      buildNumber: requireText(nativeBuildVersion, 'the build number'),
    };
  },

  async readDeviceId() {
    if (Platform.OS === 'android') return requireText(getAndroidId(), 'the Android id');
    // iOS gives no identifier-for-vendor until the device has been unlocked once after a restart.
    return requireText(await getIosIdForVendorAsync(), 'the identifier-for-vendor');
  },
} satisfies DeviceInfo;

export const { clientPlatform, readPackageInfo, readDeviceId } = deviceInfo;
