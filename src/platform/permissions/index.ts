import { Platform } from 'react-native';
import {
  check,
  PERMISSIONS,
  request,
  requestMultiple,
  RESULTS,
  type Permission,
  type PermissionStatus,
} from 'react-native-permissions';

import type { RuntimePermissions } from './types';

const LOCATION: Permission =
  Platform.OS === 'ios'
    ? PERMISSIONS.IOS.LOCATION_WHEN_IN_USE
    : PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
const MICROPHONE: Permission =
  Platform.OS === 'ios' ? PERMISSIONS.IOS.MICROPHONE : PERMISSIONS.ANDROID.RECORD_AUDIO;

function granted(status: PermissionStatus): boolean {
  return status === RESULTS.GRANTED || status === RESULTS.LIMITED;
}

async function isGranted(permission: Permission): Promise<boolean> {
  return granted(await check(permission));
}

const permissions = {
  isLocationGranted: () => isGranted(LOCATION),
  isMicrophoneGranted: () => isGranted(MICROPHONE),
  async requestLocationAndMicrophone(): Promise<void> {
    await requestMultiple([LOCATION, MICROPHONE]);
  },
  requestMicrophone: async () => granted(await request(MICROPHONE)),
} satisfies RuntimePermissions;

export const {
  isLocationGranted,
  isMicrophoneGranted,
  requestLocationAndMicrophone,
  requestMicrophone,
} = permissions;
