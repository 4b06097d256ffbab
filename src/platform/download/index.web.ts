import type { DownloadedInstaller, InstallerDownload, InstallerProgress } from './types';

/** A browser has no package installer: both steps say so instead of pretending. */
const download = {
  async downloadInstaller(
    _address: string,
    _onProgress: (progress: InstallerProgress) => void,
    _signal?: AbortSignal,
  ): Promise<DownloadedInstaller> {
    throw new Error('installers cannot be downloaded into a browser');
  },
  async installPackage(_installer: DownloadedInstaller): Promise<void> {
    throw new Error('a browser has no package installer');
  },
} satisfies InstallerDownload;

export const { downloadInstaller, installPackage } = download;
