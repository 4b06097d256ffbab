import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppInfo } from '../app/AppInfo';
import { dismissLoading, showLoading } from '../platform/loading';
import { showToast } from '../platform/toast';
import { showUpgradePrompt } from '../platform/upgrade';
import {
  createUpgradePromptStore,
  type UpgradePromptStore,
} from '../platform/upgrade/createUpgradePromptStore';
import { UpgradePromptDialog } from '../platform/upgrade/UpgradePromptDialog';
import { APP_STORE_ID } from '../utils/constants';

import { VersionInfoPage } from './VersionInfoPage';

let fetchSpy: jest.SpyInstance;
/** A fresh upgrade prompt for each test, standing in for the app's one prompt. */
let prompts: UpgradePromptStore;

/** The service's answer with code 0 and this data. */
function envelope(data: unknown): Response {
  return new Response(JSON.stringify({ code: 0, data }), {
    status: 200,
    headers: { 'content-type': 'application/json' },
  });
}

/** The service answers "tool/shouldUpgrade" with code 0 and this data. */
function answerData(data: unknown) {
  fetchSpy.mockImplementation(async () => envelope(data));
}

/** Overlay calls in the order they happened. */
function overlay() {
  return [
    ...jest.mocked(showLoading).mock.invocationCallOrder.map((order) => [order, 'show'] as const),
    ...jest
      .mocked(dismissLoading)
      .mock.invocationCallOrder.map((order) => [order, 'hide'] as const),
  ]
    .sort(([a], [b]) => a - b)
    .map(([, call]) => call);
}

const promptShown = () => screen.queryByTestId('upgrade-prompt') !== null;
const buttonNames = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);

/** Taps "检查更新" and waits until the check has ended. */
async function check() {
  fireEvent.press(screen.getByRole('button', { name: '检查更新' }));
  await waitFor(() => expect(dismissLoading).toHaveBeenCalled());
  await act(async () => {});
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  AppInfo.appVersion = '2.3.1';
  prompts = createUpgradePromptStore();
  jest
    .mocked(showUpgradePrompt)
    .mockImplementation((_context, info, appStoreId) => prompts.offer(info, appStoreId));
  render(
    <>
      <VersionInfoPage />
      <UpgradePromptDialog store={prompts} start={jest.fn(async () => undefined)} />
    </>,
  );
});

describe('version page', () => {
  it('shows the installed version without asking the service', () => {
    expect(screen.getByRole('header', { name: '版本信息' })).toBeTruthy();
    expect(screen.getByText('当前版本 2.3.1')).toBeTruthy();
    expect(screen.getByRole('image', { name: '青禾研究院' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '检查更新' })).toBeTruthy();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(overlay()).toEqual([]);
  });

  it('asks "tool/shouldUpgrade" under the overlay when "检查更新" is tapped', async () => {
    answerData({ needUpdate: false });
    await check();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(String(fetchSpy.mock.calls[0][0].url)).toMatch(/\/tool\/shouldUpgrade$/);
    expect(showLoading).toHaveBeenCalledWith('');
    expect(overlay()).toEqual(['show', 'hide']);
  });

  it('"needUpdate" false: only the toast, whatever the title and contents say', async () => {
    answerData({ needUpdate: false, title: '发现新版本', contents: ['修复若干问题'], force: true });
    await check();
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('已经是最新版本，不需要升级');
    expect(showUpgradePrompt).not.toHaveBeenCalled();
    expect(promptShown()).toBe(false);
  });

  it.each([
    [true, ['立即体验']],
    [false, ['以后再说', '立即体验']],
  ])('"needUpdate" true, "force" %p: the prompt with %j', async (force, buttons) => {
    const data = {
      needUpdate: true,
      force,
      title: '发现新版本 2.4',
      contents: ['修复若干问题', '新增语音助手'],
      apkDownloadUrl: 'https://dl.kelvora.example/kelvora-2.4.apk',
    };
    answerData(data);
    await check();

    expect(showUpgradePrompt).toHaveBeenCalledWith(
      expect.anything(),
      {
        title: data.title,
        contents: data.contents,
        apkDownloadUrl: data.apkDownloadUrl,
        force,
      },
      APP_STORE_ID,
    );
    expect(screen.getByRole('header', { name: '发现新版本 2.4' })).toBeTruthy();
    expect(screen.getByText('新增语音助手')).toBeTruthy();
    const inPrompt = buttonNames().filter((name) => name !== '返回' && name !== '检查更新');
    expect(inPrompt).toEqual(buttons);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('"needUpdate" true without a title: no prompt and no toast', async () => {
    answerData({ needUpdate: true, force: true, contents: ['修复若干问题'] });
    await check();
    expect(promptShown()).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['no data', null],
    ['a text', 'latest'],
    ['a list', [{ needUpdate: true }]],
    ['"needUpdate" of the wrong type', { needUpdate: 'yes', title: '发现新版本' }],
    ['no "needUpdate"', { title: '发现新版本', force: true }],
  ])('data that is no upgrade decision (%s): the overlay ends, nothing else', async (_c, data) => {
    answerData(data);
    await check();
    expect(overlay()).toEqual(['show', 'hide']);
    expect(showToast).not.toHaveBeenCalled();
    expect(promptShown()).toBe(false);

    // The page is not stuck: the next tap checks again.
    answerData({ needUpdate: false });
    jest.mocked(dismissLoading).mockClear();
    await check();
    expect(showToast).toHaveBeenCalledWith('已经是最新版本，不需要升级');
  });

  it("a failed check ends the overlay with the pipeline's toast only", async () => {
    fetchSpy.mockRejectedValue(new TypeError('Network request failed'));
    await check();
    expect(overlay()).toEqual(['show', 'hide']);
    expect(jest.mocked(showToast).mock.calls).toEqual([['有点小问题，请检查下网络哟']]);
    expect(promptShown()).toBe(false);
  });

  it('takes the overlay down when the page closes during a check', async () => {
    let answerLate = (_response: Response) => {};
    fetchSpy.mockImplementation(() => new Promise((resolve) => (answerLate = resolve)));
    fireEvent.press(screen.getByRole('button', { name: '检查更新' }));
    await waitFor(() => expect(fetchSpy).toHaveBeenCalled());

    screen.unmount();
    expect(overlay()).toEqual(['show', 'hide']);

    // The check's late answer reaches no page.
    await act(async () => answerLate(envelope({ needUpdate: false })));
    expect(showToast).not.toHaveBeenCalled();
    expect(overlay()).toEqual(['show', 'hide']);
  });
});
