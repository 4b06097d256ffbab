import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Application } from '../app/Application';
import { CustomAlertDialogHost } from '../components/dialogs/CustomAlertDialogHost';
import { dismissLoading, showLoading } from '../platform/loading';
import { showToast } from '../platform/toast';
import { NavigatorUtil } from '../router_util/NavigatorUtil';
import { PORTAL_BASE_URL } from '../utils/constants';

import { SettingPage } from './SettingPage';

/** The service as the page's requests meet it; nothing leaves the test. */
let fetchSpy: jest.SpyInstance;

function answer(envelope: object) {
  fetchSpy.mockImplementation(
    async () =>
      new Response(JSON.stringify(envelope), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      }),
  );
}

function networkDown() {
  fetchSpy.mockRejectedValue(new TypeError('Network request failed'));
}

/** The overlay and navigation calls in the order they happened. */
function calls() {
  const named: [string, jest.Mock | jest.SpyInstance][] = [
    ['showLoading', jest.mocked(showLoading)],
    ['dismissLoading', jest.mocked(dismissLoading)],
    ['goLoginPage', goLoginPage],
  ];
  return named
    .flatMap(([name, mock]) => mock.mock.invocationCallOrder.map((order) => [order, name] as const))
    .sort(([a], [b]) => a - b)
    .map(([, name]) => name);
}

let goLoginPage: jest.SpyInstance;

beforeEach(() => {
  // The request pipeline logs every exchange; that is not what these tests look at.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  networkDown();
  goLoginPage = jest.spyOn(NavigatorUtil, 'goLoginPage').mockImplementation(() => {});
  Application.token = 'token-of-the-session';
  render(
    <>
      <SettingPage />
      <CustomAlertDialogHost />
    </>,
  );
});

const dialogShown = () => screen.queryByTestId('custom-alert-dialog') !== null;

describe('settings page', () => {
  it('shows its title and rows, and opening it asks the service nothing', () => {
    expect(screen.getByRole('header', { name: '系统设置' })).toBeTruthy();
    for (const name of ['返回', '隐私政策', '用户协议', '版本信息', '退出登陆']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(showLoading).not.toHaveBeenCalled();
  });

  it.each([
    ['隐私政策', 'goWebViewPage', [`${PORTAL_BASE_URL}#/privacy`]],
    ['用户协议', 'goWebViewPage', [`${PORTAL_BASE_URL}#/protocol`]],
    ['版本信息', 'goVersionInfoPage', []],
    ['返回', 'goBack', []],
  ] as const)('"%s" calls NavigatorUtil.%s', (name, method, args) => {
    const open = jest.spyOn(NavigatorUtil, method).mockImplementation(() => {});
    fireEvent.press(screen.getByRole('button', { name }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(expect.anything(), ...args);
  });

  it('"退出登陆" asks first; "取消" leaves everything as it was', async () => {
    fireEvent.press(screen.getByRole('button', { name: '退出登陆' }));
    expect(screen.getByRole('header', { name: '提示' })).toBeTruthy();
    expect(screen.getByText('确定退出登陆？')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await act(async () => {});

    expect(dialogShown()).toBe(false);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(calls()).toEqual([]);
    expect(Application.token).toBe('token-of-the-session');
    expect(screen.getByRole('button', { name: '退出登陆' })).toBeTruthy();
  });

  it.each([
    ['the network is down', networkDown],
    ['the service accepts', () => answer({ code: 0, data: null })],
    ['the service refuses', () => answer({ code: 1, errmsg: '退出失败' })],
  ])('"确定" when %s: overlay, then the login page', async (_case, service) => {
    service();
    fireEvent.press(screen.getByRole('button', { name: '退出登陆' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));

    await waitFor(() => expect(goLoginPage).toHaveBeenCalled());
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(showLoading).toHaveBeenCalledWith('');
    expect(calls()).toEqual(['showLoading', 'dismissLoading', 'goLoginPage']);
    expect(dialogShown()).toBe(false);
  });

  it("shows the pipeline's network toast when signing out without a network", async () => {
    fireEvent.press(screen.getByRole('button', { name: '退出登陆' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(goLoginPage).toHaveBeenCalled());
    expect(showToast).toHaveBeenCalledWith('有点小问题，请检查下网络哟');
  });

  it('takes the overlay down when the page closes while signing out', async () => {
    let answerLate = (_error: Error) => {};
    fetchSpy.mockImplementation(() => new Promise((_resolve, reject) => (answerLate = reject)));
    fireEvent.press(screen.getByRole('button', { name: '退出登陆' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(fetchSpy).toHaveBeenCalled());
    expect(dismissLoading).not.toHaveBeenCalled();

    screen.unmount();
    expect(calls()).toEqual(['showLoading', 'dismissLoading']);

    // The request's late end reaches no page.
    await act(async () => answerLate(new TypeError('Network request failed')));
    expect(calls()).toEqual(['showLoading', 'dismissLoading']);
  });
});
