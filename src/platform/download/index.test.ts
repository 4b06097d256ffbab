import * as FileSystem from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import { downloadInstaller, installPackage } from './index';

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/user/0/com.kelvora.work/cache/',
  makeDirectoryAsync: jest.fn(async () => undefined),
  deleteAsync: jest.fn(async () => undefined),
  getContentUriAsync: jest.fn(async (uri: string) =>
    uri.replace(
      'file:///data/user/0/com.kelvora.work/cache/',
      'content://com.kelvora.work.FileSystemFileProvider/cached_expo_files/',
    ),
  ),
  createDownloadResumable: jest.fn(),
}));
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

const fs = jest.mocked(FileSystem);
const TARGET = 'file:///data/user/0/com.kelvora.work/cache/downloads/kelvora-work.apk';

type ProgressCallback = (data: FileSystem.DownloadProgressData) => void;

/** A download task whose answer the test decides; `progress` reports through the caller's callback. */
function fakeTask(answer: () => Promise<{ uri: string; status: number } | undefined>) {
  let callback: ProgressCallback | undefined;
  const task = { downloadAsync: jest.fn(answer), cancelAsync: jest.fn(async () => undefined) };
  fs.createDownloadResumable.mockImplementation((_url, _file, _options, onProgress) => {
    callback = onProgress;
    return task as unknown as FileSystem.DownloadResumable;
  });
  return { task, progress: (data: FileSystem.DownloadProgressData) => callback?.(data) };
}

describe('installer download', () => {
  it('downloads an https installer into the download directory with progress', async () => {
    let finish: (value: { uri: string; status: number }) => void = () => {};
    const { progress } = fakeTask(() => new Promise((resolve) => (finish = resolve)));
    const onProgress = jest.fn();

    const pending = downloadInstaller(' https://dl.kelvora.example/kelvora.apk ', onProgress);
    await new Promise(process.nextTick);
    progress({ totalBytesWritten: 420, totalBytesExpectedToWrite: 1000 });
    finish({ uri: TARGET, status: 200 });

    await expect(pending).resolves.toEqual({
      uri: TARGET,
      contentUri:
        'content://com.kelvora.work.FileSystemFileProvider/cached_expo_files/downloads/kelvora-work.apk',
    });
    expect(fs.makeDirectoryAsync).toHaveBeenCalledWith(
      'file:///data/user/0/com.kelvora.work/cache/downloads/',
      { intermediates: true },
    );
    expect(fs.createDownloadResumable).toHaveBeenCalledWith(
      'https://dl.kelvora.example/kelvora.apk',
      TARGET,
      {},
      expect.any(Function),
    );
    expect(onProgress).toHaveBeenCalledWith({ bytesWritten: 420, totalBytes: 1000 });
  });

  it.each([
    'http://dl.kelvora.example/kelvora.apk',
    'file:///sdcard/kelvora.apk',
    'not an address',
    '',
  ])('refuses %j without touching storage or the network', async (address) => {
    await expect(downloadInstaller(address, jest.fn())).rejects.toThrow('https');
    expect(fs.makeDirectoryAsync).not.toHaveBeenCalled();
    expect(fs.createDownloadResumable).not.toHaveBeenCalled();
  });

  it.each([404, 500, 302])('rejects a %i answer and removes what was written', async (status) => {
    fakeTask(async () => ({ uri: TARGET, status }));
    await expect(downloadInstaller('https://dl.kelvora.example/a.apk', jest.fn())).rejects.toThrow(
      String(status),
    );
    expect(fs.deleteAsync).toHaveBeenCalledWith(TARGET, { idempotent: true });
    expect(fs.getContentUriAsync).not.toHaveBeenCalled();
  });

  it('stops the transfer when asked and rejects', async () => {
    let finish: (value: undefined) => void = () => {};
    const { task } = fakeTask(() => new Promise((resolve) => (finish = resolve)));
    const controller = new AbortController();

    const pending = downloadInstaller(
      'https://dl.kelvora.example/a.apk',
      jest.fn(),
      controller.signal,
    );
    await new Promise(process.nextTick);
    controller.abort();
    expect(task.cancelAsync).toHaveBeenCalledTimes(1);
    finish(undefined);
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('opens the system installer on the content address with read permission', async () => {
    await installPackage({
      uri: TARGET,
      contentUri: 'content://provider/downloads/kelvora-work.apk',
    });
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://provider/downloads/kelvora-work.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });
});
