import type { BuildContext } from '../../routing/BuildContext';

/** What the upgrade prompt shows: taken from the service's upgrade decision. */
export interface AppUpgradeInfo {
  title: string | null;
  contents: string[] | null;
  /** Address of the Android installer; null or empty when there is none. */
  apkDownloadUrl: string | null;
  /** The upgrade cannot be postponed. */
  force: boolean | null;
}

export interface UpgradePrompt {
  /**
   * Shows the modal upgrade prompt over the given context. Nothing is shown when `info` or its
   * title is missing. `appStoreId` finds the app's store page on iOS.
   */
  showUpgradePrompt(context: BuildContext, info: AppUpgradeInfo | null, appStoreId: string): void;
}
