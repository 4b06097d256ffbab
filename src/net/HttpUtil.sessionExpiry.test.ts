/** @jest-environment node */
import { Application } from '../app/Application';
import { HttpResultEnum } from '../enum/HttpResultEnum';
import { HttpType } from '../enum/HttpType';
import { showToast } from '../platform/toast';
import { NavigatorUtil } from '../router_util/NavigatorUtil';
import { PreferenceKey, SharedPreferencesUtil } from '../store/SharedPreferencesUtil';

import { BasicResponse } from './BasicResponse';
import { HttpUtil } from './HttpUtil';
import { answerJson, startLocalServer, type LocalServer } from './localTestServer';

// Jest hoists this call above the imports, so the pipeline already gets the mock when HttpUtil
// loads, and the login step can be counted without opening a page.
jest.mock('../router_util/NavigatorUtil', () => ({ NavigatorUtil: { goLoginPage: jest.fn() } }));

const SESSION_TOAST = '登陆失效，请重新登陆';

let server: LocalServer;
let http: HttpUtil;

beforeAll(async () => {
  server = await startLocalServer(answerJson({ code: 2004, errmsg: 'token expired' }));
  http = HttpUtil.createDetached({ baseUrl: server.baseUrl, logging: false });
});

afterAll(() => server.close());

// A reset empties the tokens in memory and in the store. Without signing in again here, the second
// test would start with the empty tokens the first one left.
beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  Application.token = 'tok-1';
  Application.accessToken = 'acc-1';
  await SharedPreferencesUtil.putToken('tok-1');
  await SharedPreferencesUtil.putAccessToken('acc-1');
});

afterEach(() => jest.restoreAllMocks());

/** Lets the zero-delay steps of the pipeline run. */
const nextTurns = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Checks before the first wait, then about every 5 ms. It has no limit of its own: a condition
 * that stays false ends in Jest's test time-out.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('request: code 2004 answers that arrive together', () => {
  it('run one reset, show one toast and open the login page once', async () => {
    // The first reset is held at its first store write until both answers have been read.
    const putToken = SharedPreferencesUtil.putToken.bind(SharedPreferencesUtil);
    // Promise runs its executor at once, so release already holds the real resolve function by the
    // time the test calls it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const resets = jest.spyOn(SharedPreferencesUtil, 'putToken').mockImplementation(async (t) => {
      // Jest records a call before running the implementation, so the first write sees a count of
      // 1 and waits, while a second reset would see 2 and pass straight through.
      if (resets.mock.calls.length === 1) await held;
      return putToken(t);
    });
    const decided = jest.spyOn(BasicResponse, 'fromJson');

    const answers = Promise.all(
      ['first', 'second', 'third'].map((path) => http.request(path, HttpType.post)),
    );
    // Letting go before all three envelopes are decoded could let the first reset finish early,
    // and the answers would no longer overlap with it.
    await until(() => decided.mock.calls.length === 3);
    release();
    const results = await answers;
    // The login page opens in a turn after the results, so counting its calls straight away could
    // find none.
    await nextTurns();

    expect(results.map((result) => result.httpResult)).toEqual([
      HttpResultEnum.http_error,
      HttpResultEnum.http_error,
      HttpResultEnum.http_error,
    ]);
    // A reset writes the token once, so the number of putToken calls is the number of resets.
    expect(resets).toHaveBeenCalledTimes(1);
    expect(jest.mocked(showToast).mock.calls).toEqual([[SESSION_TOAST]]);
    expect(NavigatorUtil.goLoginPage).toHaveBeenCalledTimes(1);
    expect([Application.token, Application.accessToken]).toEqual(['', '']);
    expect((await SharedPreferencesUtil.instance()).getString(PreferenceKey.token)).toBe('');
  });

  it('an answer that waits for the running reset is answered only once it has finished', async () => {
    const putToken = SharedPreferencesUtil.putToken.bind(SharedPreferencesUtil);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const resets = jest.spyOn(SharedPreferencesUtil, 'putToken').mockImplementation(async (t) => {
      if (resets.mock.calls.length === 1) await held;
      return putToken(t);
    });
    const decided = jest.spyOn(BasicResponse, 'fromJson');
    const answered: string[] = [];

    const first = http.request('first', HttpType.post);
    // The second request starts after the first answer is decoded, which makes the first one the
    // answer that begins the reset.
    await until(() => decided.mock.calls.length === 1);
    const second = http.request('second', HttpType.post).then(() => {
      answered.push(`second, token "${Application.token}"`);
    });
    await until(() => decided.mock.calls.length === 2);
    // Gives a premature answer time to show up; without this wait the empty list would prove
    // little.
    await nextTurns();
    expect(answered).toEqual([]);

    release();
    await Promise.all([first, second]);
    expect(answered).toEqual(['second, token ""']);
  });
});
