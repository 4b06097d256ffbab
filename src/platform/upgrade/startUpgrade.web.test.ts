import { Linking } from 'react-native';

import { startUpgrade } from './startUpgrade.web';
import type { ShownUpgradePrompt, UpgradeRun, UpgradeStep } from './types';

function runFor(apkDownloadUrl: string | null) {
  const steps: UpgradeStep[] = [];
  const prompt: ShownUpgradePrompt = {
    info: { title: '发现新版本', contents: null, apkDownloadUrl, force: true },
    appStoreId: '1460000000',
    step: { kind: 'idle' },
  };
  const run: UpgradeRun = {
    prompt,
    signal: new AbortController().signal,
    report: (step) => steps.push(step),
  };
  return { run, steps };
}

describe('upgrade in a browser', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  it('opens an https download address and says where to install it', async () => {
    const { run, steps } = runFor('https://dl.kelvora.example/kelvora-2.0.apk');
    await startUpgrade(run);
    expect(openURL).toHaveBeenCalledWith('https://dl.kelvora.example/kelvora-2.0.apk');
    expect(steps).toEqual([
      { kind: 'notice', message: '已在新窗口打开安装包下载地址，请在手机上安装' },
    ]);
  });

  it.each([null, '', 'http://dl.kelvora.example/kelvora-2.0.apk', 'javascript:alert(1)'])(
    'opens nothing for %j and says the new version comes from the organisation',
    async (address) => {
      const { run, steps } = runFor(address);
      await startUpgrade(run);
      expect(openURL).not.toHaveBeenCalled();
      expect(steps).toEqual([
        { kind: 'notice', message: '浏览器版本无法自动升级，请向单位获取新版本' },
      ]);
    },
  );

  it('reports an address that does not open', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    openURL.mockRejectedValueOnce(new Error('blocked'));
    const { run, steps } = runFor('https://dl.kelvora.example/kelvora-2.0.apk');
    await startUpgrade(run);
    expect(steps).toEqual([{ kind: 'failed', message: '无法打开下载地址，请重试' }]);
  });
});
