import { Platform } from 'react-native';
import {
  check,
  PERMISSIONS,
  requestMultiple,
  RESULTS,
  type Permission,
} from 'react-native-permissions';

import type { RuntimePermissions } from './types';

const LOCATION: Permission =
  Platform.OS === 'ios'
    ? PERMISSIONS.IOS.LOCATION_WHEN_IN_USE
    : PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
const MICROPHONE: Permission =
  Platform.OS === 'ios' ? PERMISSIONS.IOS.MICROPHONE : PERMISSIONS.ANDROID.RECORD_AUDIO;

async function isGranted(permission: Permission): Promise<boolean> {
  const status = await check(permission);
  return status === RESULTS.GRANTED || status === RESULTS.LIMITED;
}

const permissions = {
  isLocationGranted: () => isGranted(LOCATION),
  isMicrophoneGranted: () => isGranted(MICROPHONE),
  async requestLocationAndMicrophone(): Promise<void> {
    await requestMultiple([LOCATION, MICROPHONE]);
  },
} satisfies RuntimePermissions;

export const { isLocationGranted, isMicrophoneGranted, requestLocationAndMicrophone } = permissions;
