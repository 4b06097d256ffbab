import {
  cacheDirectory,
  createDownloadResumable,
  deleteAsync,
  getContentUriAsync,
  makeDirectoryAsync,
} from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import { httpsAddressOf } from './httpsAddressOf';
import type { DownloadedInstaller, InstallerDownload, InstallerProgress } from './types';

/** The app's download directory, inside its cache (which the system may clear). */
const DOWNLOAD_DIRECTORY = 'downloads/';
/** The installer's file name is the app's own, never one taken from the server. */
const INSTALLER_FILE = 'kelvora-work.apk';
const INSTALLER_TYPE = 'application/vnd.android.package-archive';
const ACTION_VIEW = 'android.intent.action.VIEW';
/** Android's Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read this one file. */
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

function abortError(): Error {
  const error = new Error('the installer download was stopped');
  error.name = 'AbortError';
  return error;
}

const download = {
  async downloadInstaller(
    address: string,
    onProgress: (progress: InstallerProgress) => void,
    signal?: AbortSignal,
  ): Promise<DownloadedInstaller> {
    const source = httpsAddressOf(address);
    if (source === null) throw new Error('installers are only downloaded from https addresses');
    if (cacheDirectory === null) throw new Error('the app has no cache directory');
    if (signal?.aborted) throw abortError();

    const directory = cacheDirectory + DOWNLOAD_DIRECTORY;
    await makeDirectoryAsync(directory, { intermediates: true });
    const target = directory + INSTALLER_FILE;
    const task = createDownloadResumable(source, target, {}, (progress) =>
      onProgress({
        bytesWritten: progress.totalBytesWritten,
        totalBytes: progress.totalBytesExpectedToWrite,
      }),
    );
    const stop = () => {
      task.cancelAsync().catch((error: unknown) => console.log('download cancel failed', error));
    };
    signal?.addEventListener('abort', stop, { once: true });
    try {
      const result = await task.downloadAsync();
      if (signal?.aborted || result === undefined) throw abortError();
      // The download resolves for any answer; only a 2xx answer carries the installer.
      if (result.status < 200 || result.status > 299) {
        await deleteAsync(target, { idempotent: true });
        throw new Error(`the installer download was answered with status ${result.status}`);
      }
      return { uri: result.uri, contentUri: await getContentUriAsync(result.uri) };
    } finally {
      signal?.removeEventListener('abort', stop);
    }
  },

  async installPackage(installer: DownloadedInstaller): Promise<void> {
    await startActivityAsync(ACTION_VIEW, {
      data: installer.contentUri,
      type: INSTALLER_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
} satisfies InstallerDownload;

export const { downloadInstaller, installPackage } = download;
