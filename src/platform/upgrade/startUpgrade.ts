import { Linking, Platform } from 'react-native';

import { downloadInstaller, installPackage } from '../download';
import { httpsAddressOf } from '../download/httpsAddressOf';
import type { DownloadedInstaller, InstallerProgress } from '../download/types';

import type { StartUpgrade, UpgradeRun } from './types';

const ANDROID_PACKAGE = 'com.kelvora.work';

/** The whole percentage downloaded, or null while the installer's size is unknown. */
function percentOf({ bytesWritten, totalBytes }: InstallerProgress): number | null {
  if (totalBytes <= 0) return null;
  return Math.min(100, Math.max(0, Math.floor((bytesWritten / totalBytes) * 100)));
}

async function openStorePage(run: UpgradeRun, address: string, failure: string): Promise<void> {
  try {
    await Linking.openURL(address);
  } catch (error) {
    console.log('store page did not open', error);
    run.report({ kind: 'failed', message: failure });
  }
}

/** Downloads the installer (https only, checked by the caller) and hands it to the system. */
async function downloadAndInstall(run: UpgradeRun, address: string): Promise<void> {
  run.report({ kind: 'starting' });
  let installer;
  try {
    installer = await downloadInstaller(
      address,
      (progress) => run.report({ kind: 'downloading', percent: percentOf(progress) }),
      run.signal,
    );
  } catch (error) {
    console.log('installer download failed', error);
    run.report({ kind: 'failed', message: '下载失败，请检查网络后重试' });
    return;
  }
  await install(run, installer);
}

/**
 * Hands a downloaded installer to the system and waits for the user to come back. A failure
 * forgets the file, so the next press downloads it again.
 */
async function install(run: UpgradeRun, installer: DownloadedInstaller): Promise<void> {
  run.report({ kind: 'installing' });
  try {
    await installPackage(installer);
  } catch (error) {
    console.log('installer did not open', error);
    run.report({ kind: 'failed', message: '无法打开安装程序，请重试' });
    return;
  }
  run.report({ kind: 'finished', installer });
}

/**
 * The upgrade on a phone. iOS opens the app's App Store page. Android downloads the installer
 * when the prompt has an https address and starts its installation (after a finished download,
 * only the installation); without one it opens the app's page in the app market. An address that is not https is never downloaded from: the
 * market is the safe way to the new version then.
 */
export const startUpgrade: StartUpgrade = async (run) => {
  const { info, appStoreId, step } = run.prompt;
  if (step.kind === 'finished') {
    // Back from the system installer without installing: offer the same file again, so that a
    // forced upgrade never leaves the user without a way on.
    await install(run, step.installer);
    return;
  }
  if (Platform.OS === 'ios') {
    await openStorePage(
      run,
      `itms-apps://apps.apple.com/app/id${appStoreId}`,
      '无法打开 App Store',
    );
    return;
  }
  const address = httpsAddressOf(info.apkDownloadUrl);
  if (address !== null) {
    await downloadAndInstall(run, address);
    return;
  }
  if (info.apkDownloadUrl !== null && info.apkDownloadUrl.trim() !== '') {
    console.log('the installer address is not https; opening the app market instead');
  }
  await openStorePage(run, `market://details?id=${ANDROID_PACKAGE}`, '无法打开应用市场');
};
