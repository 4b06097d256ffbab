/**
 * The platform whose rules the app follows: "android" or "ios". The browser build follows
 * Android's (the agreement dialog, "android" and "20003" in the request header).
 */
export type ClientPlatform = 'android' | 'ios';

/** What the installed package says about itself. */
export interface PackageInfo {
  /** The version name, e.g. "1.0.0". */
  versionName: string;
  /**
   * The build number (Android's version code), as text; in a browser, the one of the app config
   * the build was made from.
   */
  buildNumber: string;
}

/** Device and package facts for the request header. */
export interface DeviceInfo {
  /** Which platform's rules apply here; the one place that decides it. */
  clientPlatform(): ClientPlatform;
  /** The package's version name and build number; rejects when either cannot be read. */
  readPackageInfo(): Promise<PackageInfo>;
  /**
   * The device's id: the Android id on Android, the app's identifier-for-vendor on iOS, and in a
   * browser an id generated on the first start and kept in local storage. Rejects when there is
   * none to be had.
   */
  readDeviceId(): Promise<string>;
}
