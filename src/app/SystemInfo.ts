/** Facts about the device, written once by the splash flow and sent in every request header. */
export class SystemInfo {
  /** Code of the client kind: "20003" on Android (and in the browser), "20001" on iOS. */
  static accessId: string | null = null;
  /** Android id, iOS identifier-for-vendor, or the browser build's stored device id. */
  static deviceId: string | null = null;
  /** "android" or "ios". */
  static platform: string | null = null;
}
