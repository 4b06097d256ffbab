import Constants from 'expo-constants';

import { openPreferences } from '../store';
import type { PreferencesStore } from '../store/types';

import { newDeviceId } from './newDeviceId';
import { requireText } from './requireText';
import type { ClientPlatform, DeviceInfo } from './types';

/** Where the browser's device id is kept, among the plain preferences (local storage). */
export const DEVICE_ID_KEY = 'device_id';

/** The kept id, or '' when there is none or what is kept is not text. */
function storedId(store: PreferencesStore): string {
  try {
    return store.getString(DEVICE_ID_KEY) ?? '';
  } catch {
    return '';
  }
}

const deviceInfo = {
  // A browser follows Android's rules.
  clientPlatform: (): ClientPlatform => 'android',

  // A browser has no installed package: both come from the app config the build was made
  // from. Its Android and iOS sections are left out of the browser bundle, so the build number
  // is read from the copy the config keeps in `extra`.
  async readPackageInfo() {
    const config = Constants.expoConfig;
    return {
      versionName: requireText(config?.version, 'the version name'),
      buildNumber: requireText(config?.extra?.buildNumber, 'the build number'),
    };
  },

  async readDeviceId() {
    const store = await openPreferences();
    const stored = storedId(store);
    if (stored !== '') return stored;
    const id = newDeviceId();
    store.setString(DEVICE_ID_KEY, id);
    return id;
  },
} satisfies DeviceInfo;

export const { clientPlatform, readPackageInfo, readDeviceId } = deviceInfo;
