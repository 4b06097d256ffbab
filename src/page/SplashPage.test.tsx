import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { Application } from '../app/Application';
import { clientPlatform, readDeviceId, readPackageInfo } from '../platform/deviceInfo';
import { exitApp } from '../platform/processExit';
import { NavigatorUtil } from '../router_util/NavigatorUtil';
import { Routes } from '../router_util/Routes';
import { KestroRouter } from '../routing/KestroRouter';
import { RouteStack } from '../routing/RouteStack';
import { SIGNED_IN, startWith } from '../state/splash/splashTestSupport';
import { PreferenceKey, SharedPreferencesUtil } from '../store/SharedPreferencesUtil';
import { PORTAL_BASE_URL } from '../utils/constants';

import { SplashPage } from './SplashPage';

jest.mock('../platform/deviceInfo', () => ({
  clientPlatform: jest.fn(),
  readPackageInfo: jest.fn(),
  readDeviceId: jest.fn(),
}));

const router = new KestroRouter();
Routes.configureRoutes(router);
Application.router = router;

const TITLE = '服务协议与隐私政策';

beforeEach(async () => {
  await startWith();
  jest.mocked(clientPlatform).mockReturnValue('android');
  jest.mocked(readPackageInfo).mockResolvedValue({ versionName: '1.0.0', buildNumber: '1' });
  jest.mocked(readDeviceId).mockResolvedValue('dd96dec43fb81c97');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets `ms` of fake time pass, with the screen's updates and the promises in between. */
async function passes(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The splash screen on its own, with the navigation helpers watched and inert. */
async function showSplash() {
  const navigation = {
    home: jest.spyOn(NavigatorUtil, 'goHomePage').mockImplementation(() => {}),
    login: jest.spyOn(NavigatorUtil, 'goLoginPage').mockImplementation(() => {}),
    web: jest.spyOn(NavigatorUtil, 'goWebViewPage').mockImplementation(() => {}),
  };
  render(<SplashPage />);
  // The picture has loaded; the next frame: the flow's first state has been drawn and reacted to.
  fireEvent(screen.getByRole('image', { name: '青禾研究院' }), 'load');
  await passes(20);
  return navigation;
}

const dialogShown = () => screen.queryByRole('header', { name: TITLE }) !== null;
/**
 * Whether the dialog's modal is up. A modal floats above every page on the device, while
 * under test it sits inside its screen's view, which the stack hides from queries when another
 * page covers it: the modal's own switch is what counts there.
 */
const modalUp = () => screen.UNSAFE_queryAllByType(Modal).some((modal) => modal.props.visible);
const storedAgreement = async () =>
  (await SharedPreferencesUtil.instance()).getBool(PreferenceKey.agreeProtocol);

it('shows the splash picture, labelled for screen readers', async () => {
  jest.mocked(clientPlatform).mockReturnValue('ios');
  await showSplash();
  expect(screen.getByRole('image', { name: '青禾研究院' })).toBeTruthy();
});

describe('the first start on Android', () => {
  it('shows the dialog over the picture once the picture is on screen, or after 1 s', async () => {
    const onPictureShown = jest.fn();
    render(<SplashPage onPictureShown={onPictureShown} />);
    await passes(500);
    expect(dialogShown()).toBe(false);
    fireEvent(screen.getByRole('image', { name: '青禾研究院' }), 'load');
    await passes(20);
    expect(dialogShown()).toBe(true);
    expect(onPictureShown).toHaveBeenCalledTimes(1);

    // A picture that never loads holds nothing up for long.
    screen.unmount();
    const again = jest.fn();
    render(<SplashPage onPictureShown={again} />);
    await passes(980);
    expect(dialogShown()).toBe(false);
    await passes(40);
    expect(dialogShown()).toBe(true);
    fireEvent(screen.getByRole('image', { name: '青禾研究院' }), 'load');
    await passes(20);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('shows the agreement dialog; "同意" stores it and leads to the login screen after 3 s', async () => {
    const navigation = await showSplash();
    expect(dialogShown()).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    await passes(0);
    expect(dialogShown()).toBe(false);
    expect(await storedAgreement()).toBe(true);

    await passes(2999);
    expect(navigation.login).not.toHaveBeenCalled();
    await passes(20);
    expect(navigation.login).toHaveBeenCalledTimes(1);
    expect(navigation.login).toHaveBeenCalledWith(expect.anything(), true);
    expect(navigation.home).not.toHaveBeenCalled();
  });

  it('"暂不使用" ends the app at once and stores nothing', async () => {
    const navigation = await showSplash();

    fireEvent.press(screen.getByRole('button', { name: '暂不使用' }));
    await passes(10_000);

    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(await storedAgreement()).toBeNull();
    expect(navigation.login).not.toHaveBeenCalled();
    expect(navigation.home).not.toHaveBeenCalled();
  });

  it.each([
    ['the back key', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('agreement-dialog-layer'))],
  ])('keeps the dialog open through %s', async (_how, dismiss) => {
    const navigation = await showSplash();

    dismiss();
    await passes(10_000);

    expect(dialogShown()).toBe(true);
    expect(screen.getByRole('button', { name: '同意' })).toBeTruthy();
    expect(await storedAgreement()).toBeNull();
    expect(navigation.login).not.toHaveBeenCalled();
  });

  it.each([
    ['《服务协议》', `${PORTAL_BASE_URL}#/protocol`],
    ['《隐私政策》', `${PORTAL_BASE_URL}#/privacy`],
  ])('opens %s as a web page', async (link, url) => {
    const navigation = await showSplash();
    fireEvent.press(screen.getByRole('link', { name: link }));
    expect(navigation.web).toHaveBeenCalledWith(expect.anything(), url);
  });
});

describe('a start without the dialog', () => {
  it('on iOS opens the login screen after 3 s', async () => {
    jest.mocked(clientPlatform).mockReturnValue('ios');
    const navigation = await showSplash();
    expect(dialogShown()).toBe(false);

    await passes(2970);
    expect(navigation.login).not.toHaveBeenCalled();
    await passes(20);
    expect(navigation.login).toHaveBeenCalledWith(expect.anything(), true);
  });

  it('with a stored sign-in opens the home shell', async () => {
    await startWith({ agreed: true, ...SIGNED_IN });
    const navigation = await showSplash();
    expect(dialogShown()).toBe(false);

    await passes(3000);

    expect(navigation.home).toHaveBeenCalledTimes(1);
    expect(navigation.login).not.toHaveBeenCalled();
  });
});

it('stands aside while an agreement page is open and is there again on coming back', async () => {
  render(
    <NavigationContainer ref={Application.navKey}>
      <RouteStack router={router} home={<SplashPage />} />
    </NavigationContainer>,
  );
  fireEvent(screen.getByRole('image', { name: '青禾研究院' }), 'load');
  await passes(20);
  expect(dialogShown()).toBe(true);

  fireEvent.press(screen.getByRole('link', { name: '《服务协议》' }));
  await passes(1000);
  expect(screen.getByText(`${PORTAL_BASE_URL}#/protocol`)).toBeTruthy();
  expect(modalUp()).toBe(false);

  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  await passes(1000);
  expect(modalUp()).toBe(true);
  expect(dialogShown()).toBe(true);
  expect(screen.queryByText('WebViewPage', { includeHiddenElements: true })).toBeNull();
});
