import type { ClientPlatform } from '../platform/deviceInfo/types';

/** The client kind's code in the request header, by the platform whose rules the app follows. */
export const ACCESS_IDS: Readonly<Record<ClientPlatform, string>> = {
  android: '20003',
  ios: '20001',
};

/** Facts about the device, written once by the splash flow and sent in every request header. */
export class SystemInfo {
  /** Code of the client kind: "20003" on Android (and in the browser), "20001" on iOS. */
  static accessId: string | null = null;
  /** Android id, iOS identifier-for-vendor, or the browser build's stored device id. */
  static deviceId: string | null = null;
  /** "android" or "ios". */
  static platform: string | null = null;

  /** Fills in the facts of a device of `platform` with the id `deviceId`. */
  static fill(platform: ClientPlatform, deviceId: string): void {
    SystemInfo.platform = platform;
    SystemInfo.accessId = ACCESS_IDS[platform];
    SystemInfo.deviceId = deviceId;
  }
}
