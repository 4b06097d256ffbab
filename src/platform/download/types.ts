/** How far an installer download has come. */
export interface InstallerProgress {
  bytesWritten: number;
  /** The installer's full size; -1 when the server did not say. */
  totalBytes: number;
}

/** An installer that has been downloaded into the app's download directory. */
export interface DownloadedInstaller {
  /** The file's own address in the app's storage. */
  uri: string;
  /** The content address through which the system's package installer may read the file. */
  contentUri: string;
}

export interface InstallerDownload {
  /**
   * Downloads the installer at `address` into the app's download directory, replacing an earlier
   * one. Only https addresses are fetched; any other address is refused before anything is sent.
   * `signal` stops a running download; the promise then rejects.
   */
  downloadInstaller(
    address: string,
    onProgress: (progress: InstallerProgress) => void,
    signal?: AbortSignal,
  ): Promise<DownloadedInstaller>;
  /**
   * Hands a downloaded installer to the system's package installer, which checks the package's
   * signature and asks the user. Resolves when the user comes back to the app.
   */
  installPackage(installer: DownloadedInstaller): Promise<void>;
}
