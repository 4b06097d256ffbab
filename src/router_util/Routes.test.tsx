import type { ComponentType, ReactElement } from 'react';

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

import { fallbackHandler } from './route_handlers';
import { Routes } from './Routes';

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

  it.each<[string, ComponentType<never>, object]>([
    ['/', SplashPage, {}],
    ['/HomePage', HomePage, {}],
    ['/LoginPage', LoginPage, {}],
    ['/homeNewPage', HomeNewPage, {}],
    ['/qrcodePage', QRViewScanPage, {}],
    ['/settingPage', SettingPage, {}],
    [
      '/webviewPage?url=http%3A%2F%2Fh%2Fp%23%2Fbulletin%3Ftype%3Dlab&url=second',
      WebViewPage,
      { url: 'http://h/p#/bulletin?type=lab' },
    ],
    ['/webviewPage', WebViewPage, { url: '' }],
    ['/opinionPage', OpinionPage, {}],
    ['/audioPage', AudioPage, {}],
    ['/versionInfoPage', VersionInfoPage, {}],
    ['/messagesPage', MessagesPage, {}],
    [
      '/webviewNavPage?url=http%3A%2F%2Fnav%2F%3Fa%3D1%2B2%20b',
      WebViewNavPage,
      { url: 'http://nav/?a=1+2 b' },
    ],
  ])('%s builds its screen', (path, screenType, props) => {
    const page = router.matchRoute(null, path).route?.buildPage(rootContext()) as ReactElement;
    expect(page.type).toBe(screenType);
    expect(page.props).toEqual(props);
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
