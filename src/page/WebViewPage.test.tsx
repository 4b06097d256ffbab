import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { launchUrl } from '../platform/launcher';
import { fakeWebViews, resetFakeWebViews } from '../platform/webView/fakeWebView';
import { originOf } from '../platform/webView/originOf';
import { NavigatorUtil } from '../router_util/NavigatorUtil';
import { SharedPreferencesUtil } from '../store/SharedPreferencesUtil';
import { NAV_URL, PORTAL_BASE_URL } from '../utils/constants';

import { HomeNewPage, HOME_NEW_URL } from './HomeNewPage';
import { WebViewNavPage } from './WebViewNavPage';
import { WebViewPage } from './WebViewPage';

const PAGE = `${PORTAL_BASE_URL}#/bulletin/1`;

let goBack: jest.SpyInstance;
let goLoginPage: jest.SpyInstance;
let goWebViewPage: jest.SpyInstance;

const settle = () => act(async () => {});
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

beforeEach(() => {
  resetFakeWebViews();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  goBack = jest.spyOn(NavigatorUtil, 'goBack').mockImplementation(() => {});
  goLoginPage = jest.spyOn(NavigatorUtil, 'goLoginPage').mockImplementation(() => {});
  goWebViewPage = jest.spyOn(NavigatorUtil, 'goWebViewPage').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('WebViewPage', () => {
  it('shows the title of each page that finishes loading', async () => {
    render(<WebViewPage url={PAGE} />);
    act(() => fakeWebViews[0].finish('门户 · 公告详情'));
    await settle();
    expect(screen.getByRole('header', { name: '门户 · 公告详情' })).toBeTruthy();
  });

  it('goes back in the web history with the back arrow, then closes', async () => {
    render(<WebViewPage url={PAGE} />);
    const view = fakeWebViews[0];
    act(() => {
      view.navigate(`${PORTAL_BASE_URL}#/bulletin/2`);
    });

    await press('返回');
    expect(view.history).toEqual([PAGE]);
    expect(goBack).not.toHaveBeenCalled();

    await press('返回');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('closes at once with the close icon, whatever its history', async () => {
    render(<WebViewPage url={PAGE} />);
    act(() => {
      fakeWebViews[0].navigate(`${PORTAL_BASE_URL}#/bulletin/2`);
    });
    await press('关闭');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)(
    'loads every address on %s, opening no new page; hands a PDF on: %p',
    (os, handed) => {
      jest.replaceProperty(Platform, 'OS', os);
      render(<WebViewPage url={PAGE} />);
      const view = fakeWebViews[0];
      expect(view.navigate('http://127.0.0.1:8080/canteen/')).toBe(true);
      expect(view.navigate('http://127.0.0.1:8080/files/a.PDF')).toBe(true);
      expect(jest.mocked(launchUrl).mock.calls).toEqual(
        handed ? [['http://127.0.0.1:8080/files/a.PDF']] : [],
      );
      expect(goWebViewPage).not.toHaveBeenCalled();
    },
  );

  it('ends the session and opens the login screen at the portal’s login page', async () => {
    const putToken = jest.spyOn(SharedPreferencesUtil, 'putToken');
    render(<WebViewPage url={PAGE} />);
    fakeWebViews[0].navigate(`${PORTAL_BASE_URL}login/?from=x`);
    await settle();
    expect(putToken).toHaveBeenCalledWith('');
    expect(goLoginPage).toHaveBeenCalledWith(expect.anything(), true);
  });

  it('says so when it was opened without an address', () => {
    render(<WebViewPage url="" />);
    expect(screen.getByText('没有可以打开的网址')).toBeTruthy();
    expect(fakeWebViews).toEqual([]);
  });

  it('turns remote debugging of its pages on in development builds only', () => {
    render(<WebViewPage url={PAGE} />);
    expect(fakeWebViews[0].props.settings.debuggingEnabled).toBe(__DEV__);
  });
});

describe('HomeNewPage', () => {
  it('is the test portal’s home in a full web page', () => {
    render(<HomeNewPage />);
    expect(fakeWebViews[0].props.initialUrl).toBe(HOME_NEW_URL);
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
  });
});

describe('WebViewNavPage', () => {
  it('grants the position to the navigation site’s origin only, under an empty title', () => {
    render(<WebViewNavPage url={NAV_URL} />);
    expect(fakeWebViews[0].props.settings.geolocationOrigin).toBe(originOf(NAV_URL));
    act(() => fakeWebViews[0].finish('室内导航'));
    expect(screen.queryByRole('header', { name: '室内导航' })).toBeNull();
  });

  it('does not load the portal’s login page, and ends the session', () => {
    render(<WebViewNavPage url={NAV_URL} />);
    expect(fakeWebViews[0].navigate(`${PORTAL_BASE_URL}login/`)).toBe(false);
    expect(goLoginPage).toHaveBeenCalledTimes(1);
    expect(fakeWebViews[0].navigate('http://127.0.0.1:8080/nav/a.pdf')).toBe(true);
    expect(launchUrl).not.toHaveBeenCalled();
  });
});
