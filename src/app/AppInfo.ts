import type { PackageInfo } from '../platform/deviceInfo/types';

/** Facts about the installed app, written once by the splash flow from the package information. */
export class AppInfo {
  /** The package's version name. */
  static appVersion: string | null = null;
  /** The package's build number. */
  static appVersionCode: string | null = null;

  static fill({ versionName, buildNumber }: PackageInfo): void {
    AppInfo.appVersion = versionName;
    AppInfo.appVersionCode = buildNumber;
  }
}
