import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { Application } from '../app/Application';
import { rootContext, type BuildContext } from '../routing/BuildContext';
import { KestroRouter } from '../routing/KestroRouter';
import type { PageScreenParams } from '../routing/RouteStackScreens';
import { RouteStack } from '../routing/RouteStack';
import { NAV_URL } from '../utils/constants';

import { NavigatorUtil } from './NavigatorUtil';
import { Routes } from './Routes';

const router = new KestroRouter();
Routes.configureRoutes(router);
Application.router = router;

const context: BuildContext = { navigator: rootContext().navigator };

afterEach(() => jest.restoreAllMocks());

function spyOnNavigation() {
  return jest.spyOn(router, 'navigateTo').mockResolvedValue(undefined);
}

/** The "url" that the page built for `path` is handed. */
function urlReaching(path: string): unknown {
  const page = router.matchRoute(context, path).route?.buildPage(context) as ReactElement<{
    url?: string;
  }>;
  return page.props.url;
}

describe('NavigatorUtil', () => {
  it.each<[string, (c: BuildContext) => void, string, object]>([
    ['goHomePage', (c) => NavigatorUtil.goHomePage(c), '/HomePage', { replace: true }],
    [
      'goLoginPage',
      (c) => NavigatorUtil.goLoginPage(c, true),
      '/LoginPage',
      { replace: true, clearStack: true },
    ],
    [
      'goLoginPage without its flag',
      (c) => NavigatorUtil.goLoginPage(c),
      '/LoginPage',
      { replace: true, clearStack: true },
    ],
    [
      'goWebViewPage',
      (c) => NavigatorUtil.goWebViewPage(c, 'http://h/p?a=1&b=2#/x'),
      '/webviewPage?url=http%3A%2F%2Fh%2Fp%3Fa%3D1%26b%3D2%23%2Fx',
      { replace: false },
    ],
    [
      'goWebViewPage with replace',
      (c) => NavigatorUtil.goWebViewPage(c, 'a b+c', { replace: true }),
      '/webviewPage?url=a%20b%2Bc',
      { replace: true },
    ],
    ['goMessagesPage', (c) => NavigatorUtil.goMessagesPage(c), '/messagesPage', { opaque: false }],
    [
      'goVersionInfoPage',
      (c) => NavigatorUtil.goVersionInfoPage(c),
      '/versionInfoPage',
      { opaque: false },
    ],
    ['goAudioPage', (c) => NavigatorUtil.goAudioPage(c), '/audioPage', { opaque: false }],
    ['goOpinionPage', (c) => NavigatorUtil.goOpinionPage(c), '/opinionPage', {}],
    ['goSettingPage', (c) => NavigatorUtil.goSettingPage(c), '/settingPage', {}],
    ['goQrCodePage', (c) => NavigatorUtil.goQrCodePage(c), '/qrcodePage', {}],
  ])('%s requests its path with its options', (_name, go, path, options) => {
    const navigateTo = spyOnNavigation();
    go(context);
    expect(navigateTo.mock.calls).toEqual([[context, path, options]]);
  });

  it('goWebViewNavPage opens the indoor navigation site', () => {
    const navigateTo = spyOnNavigation();
    NavigatorUtil.goWebViewNavPage(context);

    const [, path, options] = navigateTo.mock.calls[0];
    expect(path.startsWith('/webviewNavPage?url=')).toBe(true);
    expect(urlReaching(path)).toBe(NAV_URL);
    expect(options).toEqual({});
  });

  it('writes a failed navigation to the console log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new Error('no navigator');
    jest.spyOn(router, 'navigateTo').mockRejectedValue(failure);

    NavigatorUtil.goHomePage(context);
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith('Navigation failed:', failure);

    // An address that cannot be encoded (a lone surrogate) fails the same way.
    expect(() => NavigatorUtil.goWebViewPage(context, '\uD800')).not.toThrow();
    expect(log).toHaveBeenLastCalledWith('Navigation failed:', expect.any(URIError));
  });

  it('hands every address unchanged to the web page', () => {
    const address = fc.oneof(
      fc.string({ unit: 'grapheme' }),
      fc.webUrl({ withQueryParameters: true, withFragments: true }),
      fc
        .tuple(fc.webUrl(), fc.string({ unit: fc.constantFrom('+', ' ', '%', '&', '=', '#', '?') }))
        .map(([url, tail]) => url + tail),
    );
    const navigateTo = spyOnNavigation();
    fc.assert(
      fc.property(address, (url) => {
        navigateTo.mockClear();
        NavigatorUtil.goWebViewPage(context, url);
        expect(urlReaching(navigateTo.mock.calls[0][1])).toBe(url);
      }),
    );
  });
});

describe('NavigatorUtil on the stack', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(
      <NavigationContainer ref={Application.navKey}>
        <RouteStack router={router} home={<Text>splash</Text>} />
      </NavigationContainer>,
    );
  });

  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  async function settle() {
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    await act(async () => {});
  }

  function stack(): string[] {
    return (Application.navKey.getRootState()?.routes ?? []).map(
      (route) => (route.params as PageScreenParams | undefined)?.name ?? route.name,
    );
  }

  it('goHomePage takes the place of the splash screen', async () => {
    act(() => NavigatorUtil.goHomePage(rootContext()));
    await settle();

    expect(stack()).toEqual(['/HomePage']);
    expect(screen.getByRole('tab', { name: '首页', selected: true })).toBeTruthy();
    expect(screen.queryByText('splash', { includeHiddenElements: true })).toBeNull();
  });

  it('goLoginPage leaves the login screen as the only page', async () => {
    act(() => NavigatorUtil.goHomePage(rootContext()));
    await settle();
    act(() => NavigatorUtil.goSettingPage(rootContext()));
    await settle();
    act(() => NavigatorUtil.goWebViewPage(rootContext(), 'http://h/a'));
    await settle();
    act(() => NavigatorUtil.goLoginPage(rootContext(), true));
    await settle();

    expect(stack()).toEqual(['/LoginPage']);
    expect(router.pages.size).toBe(1);
  });

  it('goBack returns to the page below', async () => {
    act(() => NavigatorUtil.goSettingPage(rootContext()));
    await settle();
    act(() => NavigatorUtil.goWebViewPage(rootContext(), 'http://h/a'));
    await settle();
    act(() => NavigatorUtil.goBack(rootContext()));
    await settle();

    expect(stack()).toEqual(['Home', '/settingPage']);
    expect(screen.getByRole('header', { name: '系统设置' })).toBeTruthy();
  });

  it('opens an empty page for an unregistered path', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    act(() => {
      void router.navigateTo(rootContext(), '/homePage');
    });
    await settle();

    expect(stack()).toEqual(['Home', '/homePage']);
    expect(log).toHaveBeenCalledWith('ROUTE WAS NOT FOUND !!!');
    // The only text left is the splash screen's, below the empty page.
    const texts = screen.queryAllByText(/./, { includeHiddenElements: true });
    expect(texts.map((text) => text.props.children)).toEqual(['splash']);
  });
});
