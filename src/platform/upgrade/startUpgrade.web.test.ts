import { Linking } from 'react-native';

import { startUpgrade } from './startUpgrade.web';
import type { ShownUpgradePrompt, UpgradeRun, UpgradeStep } from './types';

function runFor(apkDownloadUrl: string | null, force: boolean) {
  const steps: UpgradeStep[] = [];
  const prompt: ShownUpgradePrompt = {
    info: { title: '发现新版本', contents: null, apkDownloadUrl, force },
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
  const reload = jest.fn();
  const realLocation = Object.getOwnPropertyDescriptor(window, 'location');
  beforeEach(() => {
    Object.defineProperty(window, 'location', { configurable: true, value: { reload } });
  });
  afterEach(() => {
    if (realLocation) Object.defineProperty(window, 'location', realLocation);
    else Reflect.deleteProperty(window, 'location');
  });

  it.each([
    ['forced, with an https installer', 'https://dl.kelvora.example/kelvora-2.0.apk', true],
    ['forced, without an installer', null, true],
    ['not forced, with an address that is not https', 'http://dl.kelvora.example/a.apk', false],
  ])('%s: loads the page again and opens no address', async (_case, address, force) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { run, steps } = runFor(address, force);

    await startUpgrade(run);

    expect(reload).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
    // Nothing to show: the page that loads next is the new version.
    expect(steps).toEqual([]);
  });
});
