import type { BuildContext } from '../../routing/BuildContext';
import type { DownloadedInstaller } from '../download/types';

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
   * title is missing. While a prompt is shown, a newer input replaces it, unless its upgrade
   * has already started (a download starting, running or finished): then the shown one stays.
   * `appStoreId` finds the app's store page on iOS.
   */
  showUpgradePrompt(context: BuildContext, info: AppUpgradeInfo | null, appStoreId: string): void;
}

/** Where the upgrade that the prompt started has got to; shown inside the prompt. */
export type UpgradeStep =
  | { kind: 'idle' }
  | { kind: 'starting' }
  /** `percent` is null while the installer's size is unknown. */
  | { kind: 'downloading'; percent: number | null }
  | { kind: 'installing' }
  /**
   * The installer was handed to the system and the user is back in the app (the installation
   * was left or declined). "立即体验" opens the installer again on the same file.
   */
  | { kind: 'finished'; installer: DownloadedInstaller }
  /** The upgrade could not go on; "立即体验" tries again. */
  | { kind: 'failed'; message: string }
  /** What the user should know, with nothing further under way. */
  | { kind: 'notice'; message: string };

/** The prompt on screen: its input, with a title, and how far its upgrade has got. */
export interface ShownUpgradePrompt {
  info: AppUpgradeInfo & { title: string };
  appStoreId: string;
  step: UpgradeStep;
}

/** One press of "立即体验", as the platform's upgrade sees it. */
export interface UpgradeRun {
  /** The prompt as it was when the upgrade started, with the step the press came in. */
  readonly prompt: ShownUpgradePrompt;
  /** Aborted when the prompt is closed while the upgrade runs. */
  readonly signal: AbortSignal;
  /** Shows how far the upgrade has got; ignored once the prompt is closed. */
  report(step: UpgradeStep): void;
}

/**
 * The platform's way of upgrading the app, started from the prompt. A run that comes in on a
 * finished download downloads nothing: it hands the installer it has to the system again.
 */
export type StartUpgrade = (run: UpgradeRun) => Promise<void>;
