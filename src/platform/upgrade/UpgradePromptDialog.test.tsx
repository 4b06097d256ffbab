import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Modal, Platform } from 'react-native';

import { downloadInstaller, installPackage } from '../download';
import type { DownloadedInstaller, InstallerProgress } from '../download/types';

import { createUpgradePromptStore, type UpgradePromptStore } from './createUpgradePromptStore';
import { startUpgrade } from './startUpgrade';
import type { AppUpgradeInfo } from './types';
import { UpgradePromptDialog } from './UpgradePromptDialog';

jest.mock('../download', () => ({ downloadInstaller: jest.fn(), installPackage: jest.fn() }));

const download = jest.mocked(downloadInstaller);
const install = jest.mocked(installPackage);
const STORE_ID = '1460000000';
const HTTPS_APK = 'https://dl.kelvora.example/kelvora-2.0.apk';
const INSTALLER: DownloadedInstaller = {
  uri: 'file:///cache/downloads/kelvora-work.apk',
  contentUri: 'content://provider/downloads/kelvora-work.apk',
};

function upgradeInfo(overrides: Partial<AppUpgradeInfo> = {}): AppUpgradeInfo {
  return {
    title: '发现新版本 2.0',
    contents: ['修复若干问题', '新增语音助手'],
    apkDownloadUrl: null,
    force: false,
    ...overrides,
  };
}

/** A download that runs until the test reports progress and ends it. */
function controlledDownload() {
  const control = {
    progress: (_progress: InstallerProgress) => {},
    signal: undefined as AbortSignal | undefined,
    finish: (_installer: DownloadedInstaller) => {},
    fail: (_error: Error) => {},
  };
  download.mockImplementation(
    (_address, onProgress, signal) =>
      new Promise((resolve, reject) => {
        control.progress = onProgress;
        control.signal = signal;
        control.finish = resolve;
        control.fail = reject;
      }),
  );
  return control;
}

let store: UpgradePromptStore;
let openURL: jest.SpyInstance;

function show(info: AppUpgradeInfo | null) {
  act(() => store.offer(info, STORE_ID));
}

function tapUpgrade() {
  fireEvent.press(screen.getByRole('button', { name: '立即体验' }));
}

/** Lets the upgrade's awaited steps run. */
async function settle() {
  await act(async () => {
    await new Promise(process.nextTick);
  });
}

beforeEach(() => {
  // The upgrade writes what went wrong to the console; that is not what these tests look at.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  store = createUpgradePromptStore();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  install.mockResolvedValue(undefined);
  render(<UpgradePromptDialog store={store} start={startUpgrade} />);
});

afterEach(() => {
  Platform.OS = 'ios';
});

describe('upgrade prompt', () => {
  it.each([
    ['no input', null],
    ['no title', upgradeInfo({ title: null })],
  ])('shows nothing for %s', (_case, info) => {
    show(info);
    expect(screen.queryByTestId('upgrade-prompt')).toBeNull();
  });

  it('shows the title, then each content line on its own line', () => {
    show(upgradeInfo());
    const prompt = screen.getByTestId('upgrade-prompt');
    expect(prompt.props.accessibilityViewIsModal).toBe(true);
    expect(screen.getByRole('header', { name: '发现新版本 2.0' })).toBeTruthy();
    expect(screen.getByText('修复若干问题')).toBeTruthy();
    expect(screen.getByText('新增语音助手')).toBeTruthy();
  });

  it.each([
    [true, false],
    [false, true],
    [null, true],
  ])('force %p: "以后再说" offered: %p', (force, offered) => {
    show(upgradeInfo({ force }));
    expect(screen.queryByRole('button', { name: '以后再说' }) !== null).toBe(offered);
    expect(screen.getByRole('button', { name: '立即体验' })).toBeTruthy();
  });

  it('"以后再说" closes it', () => {
    show(upgradeInfo());
    fireEvent.press(screen.getByRole('button', { name: '以后再说' }));
    expect(screen.queryByTestId('upgrade-prompt')).toBeNull();
  });

  it('stays open on the back action', () => {
    show(upgradeInfo({ force: true }));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByTestId('upgrade-prompt')).toBeTruthy();
  });

  it('on iOS opens the App Store page, whatever the download address', async () => {
    show(upgradeInfo({ apkDownloadUrl: HTTPS_APK }));
    tapUpgrade();
    await settle();
    expect(openURL).toHaveBeenCalledWith('itms-apps://apps.apple.com/app/id1460000000');
    expect(download).not.toHaveBeenCalled();
  });

  describe('on Android', () => {
    beforeEach(() => {
      Platform.OS = 'android';
    });

    it('downloads an https installer with progress, then installs it; taps meanwhile start nothing', async () => {
      const control = controlledDownload();
      show(upgradeInfo({ apkDownloadUrl: HTTPS_APK, force: true }));

      tapUpgrade();
      tapUpgrade(); // while the download is starting
      expect(screen.getByText('正在准备下载…')).toBeTruthy();
      await settle();
      expect(download).toHaveBeenCalledTimes(1);
      expect(download).toHaveBeenCalledWith(HTTPS_APK, expect.any(Function), expect.anything());

      act(() => control.progress({ bytesWritten: 420, totalBytes: 1000 }));
      expect(screen.getByText('已下载 42%')).toBeTruthy();
      act(() => control.progress({ bytesWritten: 5, totalBytes: -1 }));
      expect(screen.getByText('正在下载…')).toBeTruthy();
      tapUpgrade(); // while the download runs

      await act(async () => control.finish(INSTALLER));
      await settle();
      expect(install).toHaveBeenCalledTimes(1);
      expect(install).toHaveBeenCalledWith(INSTALLER);
      expect(download).toHaveBeenCalledTimes(1);
      expect(openURL).not.toHaveBeenCalled();
    });

    it('after the user left the installer, a tap opens it again on the same file, downloading nothing', async () => {
      download.mockResolvedValue(INSTALLER);
      show(upgradeInfo({ apkDownloadUrl: HTTPS_APK, force: true }));
      tapUpgrade();
      await settle();
      // The installer resolves when the user comes back without installing.
      expect(install).toHaveBeenCalledTimes(1);
      expect(screen.getByText('安装包已下载，点击“立即体验”安装')).toBeTruthy();
      expect(screen.getByRole('button', { name: '立即体验' })).not.toBeDisabled();

      let leaveInstaller = () => {};
      install.mockImplementationOnce(
        () => new Promise<void>((resolve) => (leaveInstaller = resolve)),
      );
      tapUpgrade();
      tapUpgrade(); // while the installer is open again
      await settle();
      expect(install).toHaveBeenCalledTimes(2);
      expect(install).toHaveBeenLastCalledWith(INSTALLER);
      expect(screen.getByText('下载完成，正在打开安装程序…')).toBeTruthy();

      await act(async () => leaveInstaller());
      await settle();
      tapUpgrade();
      await settle();
      expect(install).toHaveBeenCalledTimes(3);
      expect(download).toHaveBeenCalledTimes(1);
      expect(openURL).not.toHaveBeenCalled();
      // A forced prompt stays, still with no way to put the upgrade off.
      expect(screen.getByTestId('upgrade-prompt')).toBeTruthy();
      expect(screen.queryByRole('button', { name: '以后再说' })).toBeNull();
    });

    it('downloads again when the kept installer no longer opens', async () => {
      download.mockResolvedValue(INSTALLER);
      show(upgradeInfo({ apkDownloadUrl: HTTPS_APK, force: true }));
      tapUpgrade();
      await settle();

      install.mockRejectedValueOnce(new Error('file gone'));
      tapUpgrade();
      await settle();
      expect(screen.getByText('无法打开安装程序，请重试')).toBeTruthy();
      expect(download).toHaveBeenCalledTimes(1);

      tapUpgrade();
      await settle();
      expect(download).toHaveBeenCalledTimes(2);
      expect(install).toHaveBeenCalledTimes(3);
    });

    it('shows a failed download in the prompt and lets the user try again', async () => {
      const control = controlledDownload();
      show(upgradeInfo({ apkDownloadUrl: HTTPS_APK, force: true }));

      tapUpgrade();
      await settle();
      await act(async () => control.fail(new Error('connection reset')));
      await settle();
      expect(screen.getByText('下载失败，请检查网络后重试')).toBeTruthy();
      expect(install).not.toHaveBeenCalled();

      tapUpgrade();
      await settle();
      await act(async () => control.finish(INSTALLER));
      await settle();
      expect(download).toHaveBeenCalledTimes(2);
      expect(install).toHaveBeenCalledWith(INSTALLER);
    });

    it('reports an installer that does not open, and tries again on the next tap', async () => {
      download.mockResolvedValue(INSTALLER);
      install.mockRejectedValueOnce(new Error('no activity'));
      show(upgradeInfo({ apkDownloadUrl: HTTPS_APK }));

      tapUpgrade();
      await settle();
      expect(screen.getByText('无法打开安装程序，请重试')).toBeTruthy();
      tapUpgrade();
      await settle();
      expect(install).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['no address', null],
      ['an empty address', ''],
      ['a blank address', '   '],
      ['an http address', 'http://dl.kelvora.example/kelvora-2.0.apk'],
      ['a malformed address', 'https:/dl.kelvora.example/kelvora-2.0.apk'],
      ['another scheme', 'file:///sdcard/kelvora-2.0.apk'],
    ])('with %s opens the app market and downloads nothing', async (_case, apkDownloadUrl) => {
      show(upgradeInfo({ apkDownloadUrl }));
      tapUpgrade();
      await settle();
      expect(openURL).toHaveBeenCalledWith('market://details?id=com.kelvora.work');
      expect(download).not.toHaveBeenCalled();
    });

    it('says so when the app market does not open', async () => {
      openURL.mockRejectedValueOnce(new Error('no market'));
      show(upgradeInfo());
      tapUpgrade();
      await settle();
      expect(screen.getByText('无法打开应用市场')).toBeTruthy();
    });

    it('stops the download when the prompt is closed, and drops its later progress', async () => {
      const control = controlledDownload();
      show(upgradeInfo({ apkDownloadUrl: HTTPS_APK }));
      tapUpgrade();
      await settle();

      fireEvent.press(screen.getByRole('button', { name: '以后再说' }));
      expect(control.signal?.aborted).toBe(true);
      expect(screen.queryByTestId('upgrade-prompt')).toBeNull();

      // A later prompt is not touched by what the stopped download still reports.
      show(upgradeInfo({ title: '发现新版本 2.1' }));
      act(() => control.progress({ bytesWritten: 900, totalBytes: 1000 }));
      await act(async () => control.fail(new Error('aborted')));
      expect(screen.queryByTestId('upgrade-status')).toBeNull();
      tapUpgrade();
      await settle();
      expect(openURL).toHaveBeenCalledWith('market://details?id=com.kelvora.work');
    });
    it('keeps a new download guarded when a stopped one ends late', async () => {
      const first = controlledDownload();
      show(upgradeInfo({ apkDownloadUrl: HTTPS_APK }));
      tapUpgrade();
      await settle();
      fireEvent.press(screen.getByRole('button', { name: '以后再说' }));

      const second = controlledDownload();
      show(upgradeInfo({ apkDownloadUrl: HTTPS_APK }));
      tapUpgrade();
      await settle();
      await act(async () => first.fail(new Error('aborted')));
      await settle();
      tapUpgrade();
      await settle();

      expect(download).toHaveBeenCalledTimes(2);
      expect(second.signal?.aborted).toBe(false);
      expect(screen.getByText('正在准备下载…')).toBeTruthy();
    });
  });

  describe('shown again while one is up', () => {
    it('keeps one prompt, showing the newest input', () => {
      show(upgradeInfo({ title: '发现新版本 2.0' }));
      show(upgradeInfo({ title: '发现新版本 2.1', contents: ['更快'] }));
      expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(1);
      expect(screen.getAllByTestId('upgrade-prompt')).toHaveLength(1);
      expect(screen.getByText('发现新版本 2.1')).toBeTruthy();
      expect(screen.queryByText('发现新版本 2.0')).toBeNull();
    });

    it('keeps the shown prompt when the new input has no title', () => {
      show(upgradeInfo({ title: '发现新版本 2.0' }));
      show(upgradeInfo({ title: null }));
      expect(screen.getByText('发现新版本 2.0')).toBeTruthy();
    });

    it('keeps the prompt whose download is running', async () => {
      Platform.OS = 'android';
      const control = controlledDownload();
      show(upgradeInfo({ title: '发现新版本 2.0', apkDownloadUrl: HTTPS_APK }));
      tapUpgrade();
      await settle();
      act(() => control.progress({ bytesWritten: 1, totalBytes: 2 }));

      show(upgradeInfo({ title: '发现新版本 2.1' }));
      expect(screen.getAllByTestId('upgrade-prompt')).toHaveLength(1);
      expect(screen.getByText('发现新版本 2.0')).toBeTruthy();
      expect(screen.getByText('已下载 50%')).toBeTruthy();
      expect(control.signal?.aborted).toBe(false);
    });
  });
});
