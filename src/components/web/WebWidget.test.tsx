import { act, render } from '@testing-library/react-native';

import { canLaunchUrl, launchUrl } from '../../platform/launcher';
import { fakeWebViews, resetFakeWebViews } from '../../platform/webView/fakeWebView';
import { originOf } from '../../platform/webView/originOf';
import { NavigatorUtil } from '../../router_util/NavigatorUtil';
import { SharedPreferencesUtil } from '../../store/SharedPreferencesUtil';
import { PORTAL_BASE_URL } from '../../utils/constants';
import { HomeTabContext } from '../home/HomeTabContext';

import { WebWidget } from './WebWidget';

const CONTACTS = `${PORTAL_BASE_URL}#/partner`;
const PORTAL_ORIGIN = originOf(PORTAL_BASE_URL);

const dial = (callID: unknown, phoneNum = '13905711000') =>
  JSON.stringify({ module: 'JSCallNative', method: 'dialPhoneCall', params: { phoneNum }, callID });

let logged: string[];
let backHandler: (() => boolean) | null;
let goWebViewPage: jest.SpyInstance;
let goLoginPage: jest.SpyInstance;

function showTab() {
  render(
    <HomeTabContext.Provider
      value={{ shown: true, setBackHandler: (handler) => (backHandler = handler) }}
    >
      <WebWidget url={CONTACTS} />
    </HomeTabContext.Provider>,
  );
  return fakeWebViews[0];
}

/** Lets the bridge's asynchronous steps finish. */
const settle = () => act(async () => {});

beforeEach(() => {
  resetFakeWebViews();
  logged = [];
  backHandler = null;
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args.map(String).join(' '));
  });
  goWebViewPage = jest.spyOn(NavigatorUtil, 'goWebViewPage').mockImplementation(() => {});
  goLoginPage = jest.spyOn(NavigatorUtil, 'goLoginPage').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the web tab’s bridge', () => {
  it('dials for the portal’s page and answers each call with its own number', async () => {
    const view = showTab();
    view.post('QxClientBridge', { message: dial(1), origin: PORTAL_ORIGIN });
    view.post('QxClientBridge', { message: dial(2, '0571-86881008'), origin: PORTAL_ORIGIN });
    await settle();

    expect(launchUrl).toHaveBeenCalledWith('tel:13905711000');
    expect(launchUrl).toHaveBeenCalledWith('tel:0571-86881008');
    expect(view.scripts).toEqual([
      'QxH5Bridge.callbackFromNative(1, true, null)',
      'QxH5Bridge.callbackFromNative(2, true, null)',
    ]);
  });

  it('answers false with the reason when the phone cannot dial', async () => {
    jest.mocked(canLaunchUrl).mockResolvedValueOnce(false);
    const view = showTab();
    view.post('QxClientBridge', { message: dial(3, '110'), origin: PORTAL_ORIGIN });
    await settle();
    expect(view.scripts).toEqual([
      'QxH5Bridge.callbackFromNative(3, false, "Could not launch tel:110")',
    ]);
  });

  it.each([
    ['a page on another origin', { message: dial(1), origin: 'http://127.0.0.1:8080' }],
    ['a page whose origin is unknown', { message: dial(1), origin: null }],
    [
      'a frame inside the portal’s page',
      { message: dial(1), origin: PORTAL_ORIGIN, fromTopPage: false },
    ],
    ['text that is not JSON', { message: '{"module":', origin: PORTAL_ORIGIN }],
    ['a JSON list', { message: '[1]', origin: PORTAL_ORIGIN }],
    [
      'params of the wrong type',
      {
        message: '{"module":"JSCallNative","method":"scanQrcode","params":1}',
        origin: PORTAL_ORIGIN,
      },
    ],
    [
      'the module in another letter case',
      {
        message: '{"module":"jscallnative","method":"scanQrcode","callID":1}',
        origin: PORTAL_ORIGIN,
      },
    ],
    [
      'an unknown method',
      { message: '{"module":"JSCallNative","method":"callAll","callID":1}', origin: PORTAL_ORIGIN },
    ],
  ])('answers nothing and dials nothing for %s', async (_case, message) => {
    const view = showTab();
    view.post('QxClientBridge', message);
    await settle();
    expect(view.scripts).toEqual([]);
    expect(launchUrl).not.toHaveBeenCalled();
  });

  it('survives a web view that fails to take the answer', async () => {
    const view = showTab();
    jest.spyOn(view.controller, 'runJavaScript').mockRejectedValueOnce(new Error('page gone'));
    view.post('QxClientBridge', { message: dial(1), origin: PORTAL_ORIGIN });
    await settle();
    expect(logged.some((line) => line.includes('dialPhoneCall was not served'))).toBe(true);
  });
});

describe('the web tab’s navigation', () => {
  it('keeps its own address with a query and opens every other one in a new page', () => {
    const view = showTab();

    expect(view.navigate(`${CONTACTS}?keyword=zhang`)).toBe(true);
    expect(view.navigate(`${PORTAL_BASE_URL}#/agent`)).toBe(false);

    expect(goWebViewPage).toHaveBeenCalledTimes(1);
    expect(goWebViewPage).toHaveBeenCalledWith(expect.anything(), `${PORTAL_BASE_URL}#/agent`);
    expect(view.history).toEqual([CONTACTS, `${CONTACTS}?keyword=zhang`]);
  });

  it('ends the whole session, stored token included, at the portal’s login address', async () => {
    const putToken = jest.spyOn(SharedPreferencesUtil, 'putToken');
    const view = showTab();

    view.navigate(`${PORTAL_BASE_URL}login?service=x`);
    await settle();

    expect(putToken).toHaveBeenCalledWith('');
    expect(goLoginPage).toHaveBeenCalledWith(expect.anything(), true);
  });

  it('logs every address it is asked about with its tokens masked', () => {
    const view = showTab();
    view.navigate(`${CONTACTS}?accessToken=secret-1&access_token=secret-2`);
    view.finish('通讯录');

    const lines = logged.filter((line) => line.includes(CONTACTS));
    expect(lines.some((line) => line.startsWith('navigationDelegate---'))).toBe(true);
    expect(lines.length).toBeGreaterThanOrEqual(2);
    expect(lines.join('\n')).not.toMatch(/secret-/);
  });

  it('goes back in its own history with the back key, and leaves it to the shell without one', () => {
    const view = showTab();
    expect(backHandler?.()).toBe(false);

    act(() => {
      view.navigate(`${CONTACTS}?page=2`);
    });
    let consumed: boolean | undefined;
    act(() => {
      consumed = backHandler?.();
    });

    expect(consumed).toBe(true);
    expect(view.history).toEqual([CONTACTS]);
  });
});
