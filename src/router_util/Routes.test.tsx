import type { ReactElement } from 'react';

import { AudioPage } from '../page/AudioPage';
import { HomeNewPage } from '../page/HomeNewPage';
import { HomePage } from '../page/HomePage';
import { LoginPage } from '../page/LoginPage';
import { MessagesPage } from '../page/MessagesPage';
import { OpinionPage } from '../page/OpinionPage';
import { WebViewNavPage } from '../page/WebViewNavPage';
import { WebViewPage } from '../page/WebViewPage';
import { QRViewScanPage } from '../page/qrcode/QRViewScanPage';
import { SettingPage } from '../page/SettingPage';
import { SplashPage } from '../page/SplashPage';
import { VersionInfoPage } from '../page/VersionInfoPage';
import { rootContext } from '../routing/BuildContext';
import { KestroRouter } from '../routing/KestroRouter';

import {
  audioScreen,
  homeNewScreen,
  homeScreen,
  loginScreen,
  messagesScreen,
  opinionScreen,
  qrCodeScreen,
  settingScreen,
  versionInfoScreen,
  webViewNavScreen,
  webViewScreen,
} from './pageScreens';
import { fallbackHandler } from './route_handlers';
import { Routes } from './Routes';

/** What the test reads of a lazy screen, whatever its props. */
interface ScreenLoadedOnDemand {
  readonly Screen: unknown;
  readonly module: { load(): Promise<unknown> };
}

const router = new KestroRouter();
Routes.configureRoutes(router);

describe('Routes.configureRoutes', () => {
  it('registers the twelve routes in the order of the route table', () => {
    const fresh = new KestroRouter();
    const define = jest.spyOn(fresh, 'define');
    Routes.configureRoutes(fresh);

    expect(define.mock.calls.map(([path]) => path)).toEqual([
      '/',
      '/HomePage',
      '/LoginPage',
      '/homeNewPage',
      '/qrcodePage',
      '/settingPage',
      '/webviewPage',
      '/opinionPage',
      '/audioPage',
      '/versionInfoPage',
      '/messagesPage',
      '/webviewNavPage',
    ]);
    expect(fresh.fallbackHandler).toBe(fallbackHandler);
  });

  it('builds the splash itself: it is part of the first bundle', () => {
    const page = router.matchRoute(null, '/').route?.buildPage(rootContext()) as ReactElement;
    expect(page.type).toBe(SplashPage);
    expect(page.props).toEqual({});
  });

  it.each<[string, ScreenLoadedOnDemand, unknown, object]>([
    ['/HomePage', homeScreen, HomePage, {}],
    ['/LoginPage', loginScreen, LoginPage, {}],
    ['/homeNewPage', homeNewScreen, HomeNewPage, {}],
    ['/qrcodePage', qrCodeScreen, QRViewScanPage, {}],
    ['/settingPage', settingScreen, SettingPage, {}],
    [
      '/webviewPage?url=http%3A%2F%2Fh%2Fp%23%2Fbulletin%3Ftype%3Dlab&url=second',
      webViewScreen,
      WebViewPage,
      { url: 'http://h/p#/bulletin?type=lab' },
    ],
    ['/webviewPage', webViewScreen, WebViewPage, { url: '' }],
    ['/opinionPage', opinionScreen, OpinionPage, {}],
    ['/audioPage', audioScreen, AudioPage, {}],
    ['/versionInfoPage', versionInfoScreen, VersionInfoPage, {}],
    ['/messagesPage', messagesScreen, MessagesPage, {}],
    [
      '/webviewNavPage?url=http%3A%2F%2Fnav%2F%3Fa%3D1%2B2%20b',
      webViewNavScreen,
      WebViewNavPage,
      { url: 'http://nav/?a=1+2 b' },
    ],
  ])('%s builds its screen, loaded on demand', async (path, lazy, screenType, props) => {
    const page = router.matchRoute(null, path).route?.buildPage(rootContext()) as ReactElement;
    expect(page.type).toBe(lazy.Screen);
    expect(page.props).toEqual(props);
    await expect(lazy.module.load()).resolves.toBe(screenType);
  });

  it('sends paths in another case to the empty fallback page', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const route = router.matchRoute(null, '/homePage').route;

    expect(route).toMatchObject({ kind: 'standard', settings: { name: '/homePage' } });
    expect(route?.buildPage(rootContext())).toBeNull();
    expect(log).toHaveBeenCalledWith('ROUTE WAS NOT FOUND !!!');
    log.mockRestore();
  });
});
