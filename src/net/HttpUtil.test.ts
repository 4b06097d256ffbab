/** @jest-environment node */
import type { ServerResponse } from 'http';

import { Application } from '../app/Application';
import { SystemInfo } from '../app/SystemInfo';
import { HttpResultEnum } from '../enum/HttpResultEnum';
import { HttpType } from '../enum/HttpType';
import type { NetErrorInterface } from '../Interface/NetErrorInterface';
import { User } from '../model/User';
import { setAccessTokenCookie } from '../platform/cookies';
import { showToast } from '../platform/toast';
import { showUpgradePrompt } from '../platform/upgrade';
import { NavigatorUtil } from '../router_util/NavigatorUtil';
import { rootContext } from '../routing/BuildContext';
import { PreferenceKey, SharedPreferencesUtil } from '../store/SharedPreferencesUtil';
import { APP_STORE_ID, PORTAL_BASE_URL } from '../utils/constants';

import { HttpUtil, type RequestOptions } from './HttpUtil';
import {
  answerJson,
  closedPort,
  startLocalServer,
  type Handler,
  type LocalServer,
} from './localTestServer';

// Jest hoists this call above the imports, so the pipeline loads with the mocked login step and
// the tests can inspect its arguments.
jest.mock('../router_util/NavigatorUtil', () => ({ NavigatorUtil: { goLoginPage: jest.fn() } }));

const NETWORK_TOAST = '有点小问题，请检查下网络哟';
const SESSION_TOAST = '登陆失效，请重新登陆';

const toast = jest.mocked(showToast);
const upgradePrompt = jest.mocked(showUpgradePrompt);
const goLoginPage = jest.mocked(NavigatorUtil.goLoginPage);

let server: LocalServer;
let http: HttpUtil;

// One server and one detached client serve the whole file. Tests change the behaviour by giving
// the server another handler, so a test that depends on a certain answer has to set its handler
// first.
beforeAll(async () => {
  server = await startLocalServer();
  http = HttpUtil.createDetached({ baseUrl: server.baseUrl });
});

afterAll(() => server.close());

let consoleOutput: string[];

beforeEach(async () => {
  jest.clearAllMocks();
  // clearAllMocks forgets the recorded calls but keeps implementations. These two mocks are given
  // implementations by the ordering tests, so they are reset as well.
  toast.mockReset();
  goLoginPage.mockReset();
  // Emptied in place, so the same array stays in use. Tests rely on index 0 being their own first
  // request.
  server.requests.length = 0;
  consoleOutput = [];
  // The spies are installed anew for each test because afterEach restores the real console. One
  // console call becomes one entry, its arguments joined by spaces, so tests can compare whole
  // lines as well as search the joined text.
  for (const level of ['log', 'error', 'warn', 'info'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleOutput.push(args.map(String).join(' '));
    });
  }
  await signIn();
});

afterEach(() => jest.restoreAllMocks());

/** A signed-in session, plus the keys a session reset must leave alone. */
async function signIn(): Promise<void> {
  Application.token = 'tok-1';
  Application.accessToken = 'acc-1';
  Application.user = new User({ code: '1001', name: '张三', sex: 1 });
  Application.pushId = 'push-1';
  await SharedPreferencesUtil.putToken('tok-1');
  await SharedPreferencesUtil.putTGT('tgt-1');
  await SharedPreferencesUtil.putAccessToken('acc-1');
  // The stored user has code 1001 and sex 1, so the values expected after a reset, an empty code
  // and -1, can't be there by accident.
  await SharedPreferencesUtil.setUser(Application.user);
  // This flag, the notices and the push id below are the entries that must survive. The outcome
  // table checks them after every row, whether or not the row resets the session.
  await SharedPreferencesUtil.putAgreeProtocol(true);
  await SharedPreferencesUtil.putUnionNotices('[{"id":1}]');
  (await SharedPreferencesUtil.instance()).setString(PreferenceKey.pushId, 'push-1');
}

/** Lets the zero-delay steps of the pipeline run. */
const nextTurns = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * The status text is passed to Node explicitly. An empty string is sent as an empty reason phrase,
 * where leaving it out would make Node fill in its default, such as "Accepted" for 202.
 */
function answerStatus(status: number, statusText: string, body = ''): Handler {
  return (_req, res: ServerResponse) => {
    res.writeHead(status, statusText, { 'Content-Type': 'text/plain' });
    res.end(body);
  };
}

/**
 * Content type and body are independent here, so a valid envelope can be sent under a wrong label
 * and a broken body under the JSON label.
 */
function answerText(contentType: string, body: string): Handler {
  return (_req, res) => {
    res.writeHead(200, { 'Content-Type': contentType });
    res.end(body);
  };
}

/**
 * The location may be a path, which stays on the same origin, or an absolute address, which the
 * origin tests use to point at another server.
 */
function redirectTo(location: string, status = 301): Handler {
  return (_req, res) => {
    res.writeHead(status, { Location: location });
    res.end();
  };
}

/** Redirects "/api/hop/<n>" to the next hop and answers code 0 at `answerAt`. */
function redirectChain(answerAt: number, status = 301): Handler {
  return (req, res) => {
    // An address without a hop number counts as hop 0. With answerAt 1, a request for hop/0 is
    // redirected to /api/hop/1, and that request is answered with data "hop 1".
    const hop = Number(/\/hop\/(\d+)/.exec(req.url)?.[1] ?? 0);
    if (hop >= answerAt) answerJson({ code: 0, data: `hop ${hop}` })(req, res);
    else redirectTo(`/api/hop/${hop + 1}`, status)(req, res);
  };
}

/**
 * needUpdate is false although the prompt is expected, which shows that code 2008 alone decides.
 * The other four fields are the ones the prompt must receive.
 */
const upgrade = {
  apkDownloadUrl: 'https://example.org/app.apk',
  contents: ['修复若干问题'],
  force: true,
  title: '发现新版本',
  needUpdate: false,
};

/**
 * One row of the outcome table. A flag that is left out is also checked: without reset the session
 * must be intact, and without login or upgradePrompt those steps must not have run.
 */
interface Case {
  name: string;
  handler: Handler;
  /** Defaults to "ask". */
  url?: string | (() => Promise<string>);
  kind: HttpResultEnum;
  /**
   * Compared for successful rows. For any other kind the result must carry null, whatever the
   * server sent.
   */
  data?: unknown;
  /**
   * The exact toasts in order; an empty list means that no toast may appear.
   */
  toasts: string[];
  reset?: boolean;
  login?: boolean;
  upgradePrompt?: boolean;
}

/**
 * The rows follow the order in which an answer is judged. A status outside 2xx, a failed
 * connection or an unreadable body gives except and the network toast. A 2xx other than 200 gives
 * http_error with the status text. For a 200 the envelope's code decides: 0 is success, 2004 and
 * 2008 have steps of their own, and another or missing code gives result_error with errmsg as the
 * toast unless it is blank.
 */
const cases: Case[] = [
  {
    name: '200 with code 0',
    handler: answerJson({ code: 0, data: { eacrdBalance: '12.50' }, errmsg: 'ignored' }),
    kind: HttpResultEnum.success,
    data: { eacrdBalance: '12.50' },
    toasts: [],
  },
  {
    name: 'code 0 without data',
    handler: answerJson({ code: 0 }),
    kind: HttpResultEnum.success,
    data: null,
    toasts: [],
  },
  {
    name: 'code 2004: reset, fixed toast, login page',
    handler: answerJson({ code: 2004, errmsg: 'token expired' }),
    kind: HttpResultEnum.http_error,
    toasts: [SESSION_TOAST],
    reset: true,
    login: true,
  },
  {
    name: 'code 2008: upgrade prompt even with needUpdate false',
    handler: answerJson({ code: 2008, errmsg: JSON.stringify(upgrade) }),
    kind: HttpResultEnum.http_error,
    toasts: [],
    upgradePrompt: true,
  },
  {
    name: 'another code with errmsg',
    handler: answerJson({ code: 1001, errmsg: '用户名或密码错误', detailMsg: 'x' }),
    kind: HttpResultEnum.result_error,
    toasts: ['用户名或密码错误'],
  },
  {
    name: 'another code with a blank errmsg',
    handler: answerJson({ code: 1001, errmsg: ' \t ' }),
    kind: HttpResultEnum.result_error,
    toasts: [],
  },
  {
    name: 'a missing code',
    handler: answerJson({ data: 1, errmsg: '服务异常' }),
    kind: HttpResultEnum.result_error,
    toasts: ['服务异常'],
  },
  {
    name: 'code as the text "0"',
    handler: answerJson({ code: '0', data: 1 }),
    kind: HttpResultEnum.except,
    toasts: [NETWORK_TOAST],
  },
  {
    name: 'errmsg of the wrong type',
    handler: answerJson({ code: 1001, errmsg: { text: 'x' } }),
    kind: HttpResultEnum.except,
    toasts: [NETWORK_TOAST],
  },
  {
    name: 'code 2008 with an errmsg that is not JSON',
    handler: answerJson({ code: 2008, errmsg: '请升级' }),
    kind: HttpResultEnum.except,
    toasts: [NETWORK_TOAST],
  },
  {
    name: 'code 2008 with an errmsg that is a JSON array',
    handler: answerJson({ code: 2008, errmsg: '[]' }),
    kind: HttpResultEnum.except,
    toasts: [NETWORK_TOAST],
  },
  {
    name: '204 with a status text',
    handler: answerStatus(204, 'No Content'),
    kind: HttpResultEnum.http_error,
    toasts: ['No Content'],
  },
  {
    name: '204 without a status text',
    handler: answerStatus(204, ''),
    kind: HttpResultEnum.http_error,
    toasts: [],
  },
  {
    name: '299, the last status that is an answer',
    handler: answerStatus(299, 'Still Fine'),
    kind: HttpResultEnum.http_error,
    toasts: ['Still Fine'],
  },
  {
    name: '204 with an empty body labelled JSON',
    // An empty body doesn't decode as JSON. Expecting http_error instead of except shows that the
    // status is judged without the empty body turning the answer into a failure.
    handler: (_req, res) => {
      res.writeHead(204, 'No Content', { 'Content-Type': 'application/json' });
      res.end();
    },
    kind: HttpResultEnum.http_error,
    toasts: ['No Content'],
  },
  {
    name: '202 with an envelope: the status decides, not the body',
    handler: answerJson({ code: 0, errmsg: 'not shown' }, 202),
    kind: HttpResultEnum.http_error,
    toasts: ['Accepted'],
  },
  {
    name: '301 followed to a 200',
    handler: redirectChain(1),
    url: 'hop/0',
    kind: HttpResultEnum.success,
    data: 'hop 1',
    toasts: [],
  },
  {
    name: 'five redirects are followed',
    handler: redirectChain(5),
    url: 'hop/0',
    kind: HttpResultEnum.success,
    data: 'hop 5',
    toasts: [],
  },
  {
    name: 'a redirect chain longer than 5',
    handler: redirectChain(6),
    url: 'hop/0',
    kind: HttpResultEnum.except,
    toasts: [NETWORK_TOAST],
  },
  {
    name: '404: the network toast, not the status text',
    handler: answerStatus(404, 'Not Found', '{"code":0}'),
    kind: HttpResultEnum.except,
    toasts: [NETWORK_TOAST],
  },
  {
    name: '500',
    handler: answerStatus(500, 'Internal Server Error'),
    kind: HttpResultEnum.except,
    toasts: [NETWORK_TOAST],
  },
  {
    name: 'a body that is not JSON',
    handler: answerText('text/html', '<html>oops</html>'),
    kind: HttpResultEnum.except,
    toasts: [NETWORK_TOAST],
  },
  {
    name: 'an envelope that is not labelled as JSON',
    handler: answerText('text/plain', '{"code":0}'),
    kind: HttpResultEnum.except,
    toasts: [NETWORK_TOAST],
  },
  {
    name: 'an envelope labelled JSON in other letter case',
    handler: answerText('Application/JSON; Charset=UTF-8', '{"code":0,"data":"read"}'),
    kind: HttpResultEnum.success,
    data: 'read',
    toasts: [],
  },
  {
    name: 'a body whose label names JSON only in a parameter',
    handler: answerText('text/plain; profile=a/json', '{"code":0}'),
    kind: HttpResultEnum.except,
    toasts: [NETWORK_TOAST],
  },
  {
    name: 'a body labelled with another type whose name starts with json',
    handler: answerText('application/jsonl', '{"code":0}'),
    kind: HttpResultEnum.except,
    toasts: [NETWORK_TOAST],
  },
  {
    name: 'a body labelled JSON that does not decode',
    handler: answerText('application/json', '{"code":0'),
    kind: HttpResultEnum.except,
    toasts: [NETWORK_TOAST],
  },
  {
    name: 'a JSON array',
    handler: answerJson([{ code: 0 }]),
    kind: HttpResultEnum.except,
    toasts: [NETWORK_TOAST],
  },
  {
    name: 'a closed port',
    handler: answerJson({ code: 0 }),
    // The address is a function because the port has to be looked up while the test runs, not
    // while the table is built. The row's handler stays idle, since the request goes to the closed
    // port.
    url: async () => `http://127.0.0.1:${await closedPort()}/api/ask`,
    kind: HttpResultEnum.except,
    toasts: [NETWORK_TOAST],
  },
];

describe('request: every outcome becomes a result', () => {
  it.each(cases)('$name', async (c) => {
    server.handle(c.handler);
    // A function is awaited for its address, a string is taken as it is, and a row without an
    // address asks for "ask".
    const url = typeof c.url === 'function' ? await c.url() : (c.url ?? 'ask');

    const result = await http.request(url, HttpType.post, { data: { q: 1 } });

    expect(result.httpResult).toBe(c.kind);
    // The row with a missing code sends data 1 and is still expected to end with null: data
    // reaches the caller on success alone.
    expect(result.data).toEqual(c.kind === HttpResultEnum.success ? c.data : null);
    // The login page and the upgrade prompt are scheduled for a later turn. Checking their calls
    // without this wait would miss them, and would also let an unwanted call in the other rows
    // pass unnoticed.
    await nextTurns();
    // The calls are compared with their full argument lists, so a second toast or an extra
    // argument fails the row.
    expect(toast.mock.calls).toEqual(c.toasts.map((text) => [text]));

    const prefs = await SharedPreferencesUtil.instance();
    // A reset has to reach both the context in memory and the store. Clearing just one would leave
    // the old session readable from the other.
    if (c.reset) {
      expect([Application.token, Application.accessToken, Application.user]).toEqual([
        '',
        '',
        null,
      ]);
      expect(prefs.getString(PreferenceKey.token)).toBe('');
      expect(prefs.getString(PreferenceKey.tgt)).toBe('');
      expect(prefs.getString(PreferenceKey.accessToken)).toBe('');
      expect(prefs.getString(PreferenceKey.userCode)).toBe('');
      // The cleared sex id reads as -1, not 0 or a missing value.
      expect(prefs.getInt(PreferenceKey.userSexId)).toBe(-1);
    } else {
      expect([Application.token, Application.accessToken]).toEqual(['tok-1', 'acc-1']);
      expect(prefs.getString(PreferenceKey.token)).toBe('tok-1');
    }
    // Never touched by the reset.
    expect(Application.pushId).toBe('push-1');
    expect(prefs.getString(PreferenceKey.pushId)).toBe('push-1');
    expect(prefs.getBool(PreferenceKey.agreeProtocol)).toBe(true);
    expect(prefs.getString(PreferenceKey.unionNotices)).toBe('[{"id":1}]');

    expect(goLoginPage.mock.calls).toEqual(c.login ? [[rootContext(), true]] : []);
    // toEqual ignores undefined properties but not false ones, so handing needUpdate on to the
    // prompt would fail this check.
    expect(upgradePrompt.mock.calls).toEqual(
      c.upgradePrompt
        ? [
            [
              rootContext(),
              {
                title: upgrade.title,
                contents: upgrade.contents,
                apkDownloadUrl: upgrade.apkDownloadUrl,
                force: upgrade.force,
              },
              APP_STORE_ID,
            ],
          ]
        : [],
    );
  });
});

describe('request: connect and receive time-outs', () => {
  const TIMEOUT_MS = 600;

  /** Sends the envelope in `parts` pieces, `gapMs` apart, then optionally stalls for good. */
  function trickle(parts: number, gapMs: number, stallAfter = Infinity): Handler {
    // Headers and the start of the envelope go out at once, then each tick adds one "x". With 5
    // parts 200 ms apart the body is closed after about 1000 ms and decodes to "xxxxx". With 5
    // parts 100 ms apart and stallAfter 1, one "x" goes out, the next tick stops the timer, and
    // the JSON stays incomplete.
    return (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"code":0,"data":"');
      let sent = 0;
      const timer = setInterval(() => {
        // Stops the timer without ending the response: the connection stays open and silent, which
        // is the stall the client has to notice.
        if (sent >= stallAfter) return clearInterval(timer);
        sent += 1;
        res.write('x');
        if (sent === parts) {
          clearInterval(timer);
          res.end('"}');
        }
      }, gapMs);
      // When the client gives up, the response closes before all parts are sent. Without this the
      // interval would go on writing to a closed response.
      res.on('close', () => clearInterval(timer));
    };
  }

  // Both ways the pipeline enforces the time-outs: axios's own (Node's http module) and the
  // inactivity watch (XMLHttpRequest in the apps).
  // What the console says ended the call. axios's own time-out reports a stalled answer only as
  // an aborted stream.
  describe.each([
    [false, /timeout of 600ms exceeded|stream has been aborted/],
    [true, /no answer within 600ms/],
  ])('watching inactivity itself: %s', (watchInactivity, timeoutReport) => {
    // Created in beforeAll because describe bodies run while tests are being collected, before the
    // outer beforeAll has started the server and its address is known.
    let slow: HttpUtil;
    beforeAll(() => {
      slow = HttpUtil.createDetached({
        baseUrl: server.baseUrl,
        timeoutMs: TIMEOUT_MS,
        watchInactivity,
      });
    });

    // The five pieces take about 1000 ms in total, well over the 600 ms limit, but no gap exceeds
    // 200 ms. A limit on the whole call would fail here; a limit on silence does not.
    it('lets an answer take longer than the time-out while bytes keep arriving', async () => {
      server.handle(trickle(5, 200));
      const result = await slow.request('ask', HttpType.post);
      expect(result.httpResult).toBe(HttpResultEnum.success);
      expect(result.data).toBe('xxxxx');
    });

    // The first handler returns without touching the response, so not even headers arrive. The
    // second goes silent after the headers and part of the body. The time-out has to cover both
    // phases.
    it.each([
      ['a server that never answers', () => undefined],
      ['an answer that stalls after its first bytes', trickle(5, 100, 1)],
    ])('gives up on %s', async (_name, handler: Handler) => {
      server.handle(handler);
      const started = Date.now();
      const result = await slow.request('ask', HttpType.post);
      expect(result.httpResult).toBe(HttpResultEnum.except);
      expect(toast).toHaveBeenCalledWith(NETWORK_TOAST);
      // The result and the toast are the same for any broken connection. The console text shows
      // that the time-out ended the call, and which of the two mechanisms did it.
      expect(consoleOutput.join('\n')).toMatch(timeoutReport);
      // A lower bound: giving up early would be wrong too. The 50 ms leave room for timer and
      // clock inaccuracy.
      expect(Date.now() - started).toBeGreaterThanOrEqual(TIMEOUT_MS - 50);
    });
  });
});

describe('request: ordering around code 2004', () => {
  it('resets the session before the toast and opens the login page after the result', async () => {
    server.handle(answerJson({ code: 2004 }));
    const events: string[] = [];
    // The token is read at the moment of the toast, so an empty one in the recorded text proves
    // that the context had been cleared by then.
    toast.mockImplementation((text) => {
      events.push(`toast ${text} with token "${Application.token}"`);
    });
    goLoginPage.mockImplementation(async () => {
      events.push('login page');
    });

    const pending = http.request('ask', HttpType.post).then((result) => {
      events.push(`result ${result.httpResult}`);
    });
    await pending;
    // Compared directly after the await, with no timer turn in between. The login page must still
    // be missing from the list here and become its last entry after nextTurns.
    expect(events).toEqual([
      `toast ${SESSION_TOAST} with token ""`,
      'result HttpResultEnum.http_error',
    ]);
    await nextTurns();
    expect(events.at(-1)).toBe('login page');
  });

  it('rebuilds "head" per call: the call after a reset carries "token":""', async () => {
    server.handle(answerJson({ code: 2004 }));
    await http.request('first', HttpType.post);
    server.handle(answerJson({ code: 0 }));
    await http.request('second', HttpType.post);

    // The first request was sent with tok-1, and its 2004 answer emptied the token. A "head" built
    // once and reused would show tok-1 twice.
    const tokens = server.requests.map((r) => JSON.parse(String(r.headers.head)).token);
    expect(tokens).toEqual(['tok-1', '']);
  });

  it('writes a scheduled step that fails to the console, after the call was answered', async () => {
    // The prompt runs after the call has been answered, so nobody awaits it and its error can't
    // change the result. The console is where it must turn up.
    upgradePrompt.mockImplementationOnce(() => {
      throw new Error('the prompt could not open');
    });
    server.handle(answerJson({ code: 2008, errmsg: JSON.stringify(upgrade) }));

    const result = await http.request('ask', HttpType.post);
    await nextTurns();

    expect(result.httpResult).toBe(HttpResultEnum.http_error);
    // On an array toContain looks for an equal entry, so the whole console line has to match.
    expect(consoleOutput).toContain('scheduled step failed: Error: the prompt could not open');
  });

  it('the upgrade prompt also waits for the next turn', async () => {
    server.handle(answerJson({ code: 2008, errmsg: JSON.stringify(upgrade) }));
    await http.request('ask', HttpType.post);
    expect(upgradePrompt).not.toHaveBeenCalled();
    await nextTurns();
    expect(upgradePrompt).toHaveBeenCalledTimes(1);
  });
});

describe('request: a code 2004 answer ends only the session its request was sent with', () => {
  /** Holds the answer back until the test lets it go. */
  function heldAnswer(body: unknown) {
    // The request's arrival replaces release with the function that answers it. Calling release
    // earlier does nothing and the answer would stay held, so tests wait for the request first.
    // They also have to call it through the object, because a copy taken beforehand would remain
    // the empty function.
    const held: { handler: Handler; release: () => void } = {
      handler: (req, res) => {
        held.release = () => answerJson(body)(req, res);
      },
      release: () => {},
    };
    return held;
  }

  // Counts from the start of the test, since beforeEach empties the list. Like the other polling
  // loops it relies on Jest's time-out if the request doesn't come.
  async function untilReceived(count: number): Promise<void> {
    while (server.requests.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  it.each([
    ['signed in again as someone else', 'tok-2'],
    ['signed out', ''],
  ])(
    'a late answer after the user has %s: no reset, no toast, no login page',
    async (_name, tokenNow) => {
      const held = heldAnswer({ code: 2004, errmsg: 'token expired' });
      server.handle(held.handler);
      const pending = http.request('ask', HttpType.post);
      await untilReceived(1);

      // The session changes while the request is under way: its "head" carries tok-1, but the
      // context now holds tok-2 or an empty token. That difference marks the answer as belonging
      // to an ended session.
      Application.token = tokenNow;
      Application.accessToken = `acc-of-${tokenNow}`;
      await SharedPreferencesUtil.putToken(tokenNow);
      held.release();
      const result = await pending;
      await nextTurns();

      // The caller still learns that the call failed. Just the effects on the present session are
      // dropped.
      expect(result.httpResult).toBe(HttpResultEnum.http_error);
      expect(JSON.parse(String(server.requests[0].headers.head)).token).toBe('tok-1');
      expect(toast).not.toHaveBeenCalled();
      expect(goLoginPage).not.toHaveBeenCalled();
      expect([Application.token, Application.accessToken]).toEqual([
        tokenNow,
        `acc-of-${tokenNow}`,
      ]);
      const prefs = await SharedPreferencesUtil.instance();
      expect(prefs.getString(PreferenceKey.token)).toBe(tokenNow);
      // The ticket-granting entry was not changed by the test, so finding tgt-1 shows that the
      // reset's store writes did not run for the late answer.
      expect(prefs.getString(PreferenceKey.tgt)).toBe('tgt-1');
    },
  );

  // The counterpart of the rows above: the answer is held back just the same, but the token has
  // not changed, so the session is reset. The token decides, not the delay.
  it('an answer to a request with the current token resets, even when it arrives late', async () => {
    const held = heldAnswer({ code: 2004 });
    server.handle(held.handler);
    const pending = http.request('ask', HttpType.post);
    await untilReceived(1);
    held.release();

    expect((await pending).httpResult).toBe(HttpResultEnum.http_error);
    await nextTurns();
    expect(Application.token).toBe('');
    expect(toast.mock.calls).toEqual([[SESSION_TOAST]]);
    expect(goLoginPage).toHaveBeenCalledTimes(1);
  });
});

describe('request: the session reset of code 2004', () => {
  // The cookie mock exposes its storage as a Map named __jar, which the real module's types don't
  // have, hence the type argument.
  const { __jar: cookieJar } = jest.requireMock<{ __jar: Map<string, unknown> }>(
    '@react-native-cookies/cookies',
  );
  // The mock's key is the host name, a space and the cookie name. The test first checks that the
  // key is present after setting the cookie; otherwise a wrong key would make the later absence
  // check pass by itself.
  const portalCookie = `${new URL(PORTAL_BASE_URL).hostname} access_token`;

  it("removes the portal's access_token cookie", async () => {
    await setAccessTokenCookie('acc-1', PORTAL_BASE_URL);
    expect(cookieJar.has(portalCookie)).toBe(true);
    server.handle(answerJson({ code: 2004 }));

    await http.request('ask', HttpType.post);
    await nextTurns();

    expect(cookieJar.has(portalCookie)).toBe(false);
  });

  it('finishes when a store write fails: the rest is cleared, the toast and login page follow', async () => {
    // putTGT is the second of the reset's four writes. Its failure shows that the writes after it,
    // for the user and the access token, still run and that the context is cleared all the same.
    jest.spyOn(SharedPreferencesUtil, 'putTGT').mockRejectedValue(new Error('disk full'));
    server.handle(answerJson({ code: 2004 }));

    const result = await http.request('ask', HttpType.post);
    await nextTurns();

    expect(result.httpResult).toBe(HttpResultEnum.http_error);
    const prefs = await SharedPreferencesUtil.instance();
    expect(prefs.getString(PreferenceKey.token)).toBe('');
    expect(prefs.getString(PreferenceKey.userCode)).toBe('');
    expect(prefs.getString(PreferenceKey.accessToken)).toBe('');
    expect([Application.user, Application.token, Application.accessToken]).toEqual([null, '', '']);
    expect(toast.mock.calls).toEqual([[SESSION_TOAST]]);
    expect(goLoginPage).toHaveBeenCalledTimes(1);
    // The failed write doesn't reach the caller as an error, so the console has to report it.
    expect(consoleOutput.join('\n')).toContain('disk full');
  });
});

describe('request: a caller-supplied error handler', () => {
  // Both rows are answers with a 2xx status that the pipeline turns into a failure: one by its
  // status, the other by its envelope code.
  it.each([
    [
      'a 2xx other than 200',
      answerStatus(203, 'Non-Authoritative'),
      203,
      HttpResultEnum.http_error,
    ],
    [
      'another envelope code',
      answerJson({ code: 7, errmsg: '失败' }),
      200,
      HttpResultEnum.result_error,
    ],
  ])('takes over the toast for %s', async (_name, handler, status, kind) => {
    server.handle(handler);
    const onNetError = jest.fn();
    const netErrorInterface: NetErrorInterface = { onNetError };

    const result = await http.request('ask', HttpType.get, { netErrorInterface });

    expect(result.httpResult).toBe(kind);
    expect(onNetError).toHaveBeenCalledTimes(1);
    // The handler's first argument carries the HTTP status, not the envelope's code: the second
    // row expects 200 although its code is 7.
    expect(onNetError.mock.calls[0][0]).toMatchObject({ status });
    expect(toast).not.toHaveBeenCalled();
  });

  it('is not called for the codes the pipeline handles itself', async () => {
    const onNetError = jest.fn();
    server.handle(answerJson({ code: 0 }));
    await http.request('ask', HttpType.get, { netErrorInterface: { onNetError } });
    // A 500 is a failure too, yet it doesn't reach the caller's handler, unlike the 2xx failures
    // above.
    server.handle(answerStatus(500, 'Boom'));
    await http.request('ask', HttpType.get, { netErrorInterface: { onNetError } });
    expect(onNetError).not.toHaveBeenCalled();
  });
});

describe('request: what goes on the wire', () => {
  it('sends the three headers, a compact "head" and a JSON body', async () => {
    await http.request('/user/loginByUsername', HttpType.put, { data: { a: [1, 'x'] } });

    const [sent] = server.requests;
    expect(sent.method).toBe('PUT');
    expect(sent.url).toBe('/api/user/loginByUsername');
    expect(sent.headers.accept).toBe('application/json,*/*');
    expect(sent.headers['content-type']).toBe('application/json');
    // Compared as text rather than parsed, which also fixes the key order, the lack of spaces and
    // that unset fields are sent as null instead of being dropped.
    expect(sent.headers.head).toBe(
      '{"accessId":null,"channel":"tovix","imei":null,"platformMode":null,"token":"tok-1","versionCode":null,"versionName":null}',
    );
    expect(sent.body).toBe('{"a":[1,"x"]}');
  });

  it('sends no body without data', async () => {
    await http.request('ask', HttpType.delete);
    const [sent] = server.requests;
    expect(sent.method).toBe('DELETE');
    expect(sent.body).toBe('');
    // An empty body could still be announced as a chunked one; the absent header rules that out.
    expect(sent.headers['transfer-encoding']).toBeUndefined();
  });

  it('appends encoded params after "?" or "&" and shows them first on the console', async () => {
    await http.request('find?page=2', HttpType.get, { params: { pinYin: 'zhang san&co', n: 3 } });
    // The path already has a "?", so the params are joined with "&". The space becomes %20, and
    // the "&" inside the value becomes %26, which keeps "co" from being read as a separate
    // parameter.
    expect(server.requests[0].url).toBe('/api/find?page=2&pinYin=zhang%20san%26co&n=3');
    // The first console entry of the call, ahead of the request log, shows the params before they
    // are encoded.
    expect(consoleOutput[0]).toBe('params：:{"pinYin":"zhang san&co","n":3}');
  });

  it.each<[string, RequestOptions, string[]]>([
    ['params', { params: { pinYin: '张' } }, ['params：:{"pinYin":"张"}']],
    ['data', { data: { password: 'pw', code: '1' } }, ['data:{"password":"***","code":"1"}']],
    ['neither', {}, []],
  ])('writes the %s it is given to the console before sending', async (_name, options, lines) => {
    await http.request('ask', HttpType.post, options);
    // The request and response log writes to the console as well, so the lines are filtered by
    // their two prefixes. The row without options expects none, and the password in the data row
    // must already be masked.
    expect(consoleOutput.filter((line) => /^(params：:|data:)/.test(line))).toEqual(lines);
  });

  it('uses absolute addresses unchanged', async () => {
    // The address lacks the /api prefix and has a double slash. Both arrive as given, so neither
    // the base address nor any tidying of slashes is applied.
    await http.request(`${server.origin}/elsewhere//x`, HttpType.get);
    expect(server.requests[0].url).toBe('/elsewhere//x');
  });
});

describe("request: redirects stay on the service's origin", () => {
  let other: LocalServer;
  beforeAll(async () => {
    // This server would answer with code 0. If a redirect to it were followed, the call would
    // succeed with "elsewhere" and the test would fail visibly.
    other = await startLocalServer(answerJson({ code: 0, data: 'elsewhere' }));
  });
  afterAll(() => other.close());
  // The outer beforeEach empties the main server's list, not this one, and the tests require it to
  // be empty.
  beforeEach(() => {
    other.requests.length = 0;
  });

  // The other server listens on another port of the same host: another origin.
  it.each([301, 302, 303, 307, 308])(
    'a %d to another origin is refused: nothing reaches it',
    async (status) => {
      server.handle((req, res) => redirectTo(`${other.origin}/api/ask`, status)(req, res));

      const result = await http.request('ask', HttpType.post, { data: { password: 'pw-1' } });

      expect(result.httpResult).toBe(HttpResultEnum.except);
      expect(toast.mock.calls).toEqual([[NETWORK_TOAST]]);
      expect(other.requests).toEqual([]);
      // One request to the service and none elsewhere: the refusal happens before the next hop is
      // sent, and the call is not repeated.
      expect(server.requests).toHaveLength(1);
    },
  );

  it('refuses the hop that leaves, after hops within the origin', async () => {
    // The chain would go on to hop 9, but hop/2 points to the other origin. Hops 0, 1 and 2 reach
    // this server and the call ends there, so the origin has to be checked on each redirect and
    // not just on the first.
    server.handle((req, res) =>
      req.url.endsWith('/hop/2')
        ? redirectTo(`${other.origin}/api/ask`, 307)(req, res)
        : redirectChain(9)(req, res),
    );

    const result = await http.request('hop/0', HttpType.post, { data: { q: 1 } });

    expect(result.httpResult).toBe(HttpResultEnum.except);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/hop/0', '/api/hop/1', '/api/hop/2']);
    expect(other.requests).toEqual([]);
  });

  it('within the origin a 307 keeps "head" and the body on every hop', async () => {
    // Hops 0 and 1 redirect and hop 2 answers, which makes three requests. 307 is used because it
    // requires the method and the body to be kept.
    server.handle(redirectChain(2, 307));

    const result = await http.request('hop/0', HttpType.post, { data: { q: 1 } });

    expect(result.httpResult).toBe(HttpResultEnum.success);
    const hops = server.requests.map((r) => [
      r.method,
      JSON.parse(String(r.headers.head)).token,
      r.body,
    ]);
    expect(hops).toEqual([
      ['POST', 'tok-1', '{"q":1}'],
      ['POST', 'tok-1', '{"q":1}'],
      ['POST', 'tok-1', '{"q":1}'],
    ]);
  });
});

describe('request: "head" reaches the server whole', () => {
  // signIn doesn't set the device id, so without this the value would stay for later tests.
  afterEach(() => {
    SystemInfo.deviceId = null;
  });

  it.each([
    ['Chinese characters and an emoji', '令牌-张伟-😀-end'],
    ['Latin-1 letters', 'café-ñ'],
    ['a lone surrogate', 'a\ud800b'],
    ['control characters', 'a\r\nb\u0000c\u007fd\te'],
    ['quotes and backslashes', 'say "hi" \\ bye'],
  ])('a token with %s arrives as it is', async (_name, token) => {
    // The token and the device id carry the same characters, so two separate fields of "head" are
    // put to the test in one request.
    Application.token = token;
    SystemInfo.deviceId = `设备-${token}`;

    const result = await http.request('ask', HttpType.post);

    expect(result.httpResult).toBe(HttpResultEnum.success);
    const sent = String(server.requests[0].headers.head);
    // Only printable ASCII may appear in the raw header. JSON.stringify escapes CR, LF and NUL,
    // but leaves "é", Chinese characters and DEL as they are, so these need escaping as well.
    expect(sent).toMatch(/^[\x20-\x7e]*$/);
    // Parsing has to give back the exact original text. Escaping, as opposed to dropping or
    // replacing characters, is what makes this hold, even for the lone surrogate, which UTF-8
    // can't represent.
    expect(JSON.parse(sent)).toMatchObject({ token, imei: `设备-${token}` });
  });
});

describe('the console never shows a secret', () => {
  it('masks passwords, tokens, tickets and cookies everywhere', async () => {
    // Values that don't occur elsewhere in the output, so a plain text search at the end is enough
    // to find one that slipped through.
    const secrets = [
      'pw-SECRET',
      'tok-SECRET',
      'acc-SECRET',
      'ref-SECRET',
      'tgt-SECRET',
      'ses-SECRET',
      'st-SECRET',
      'ST-1-SECRET',
    ];
    Application.token = 'tok-SECRET';
    // The calls below put the secrets in different places: the request's "head", body and params,
    // nested response data, an error body, an errmsg that fails to decode, and response cookies.
    server.handle(
      answerJson({
        code: 0,
        data: {
          token: 'tok-SECRET',
          accessToken: 'acc-SECRET',
          refreshToken: 'ref-SECRET',
          tgt: 'tgt-SECRET',
          user: { code: '1001' },
        },
      }),
    );
    await http.request('/user/loginByUsername', HttpType.post, {
      data: { password: 'pw-SECRET', pushId: 'push-1', code: '1001' },
    });
    // This body is neither pure JSON nor a pure query string, so masking can't depend on decoding
    // it first.
    server.handle(answerStatus(500, 'Boom', 'access_token=acc-SECRET; {"tgt":"tgt-SECRET"}'));
    await http.request('fail', HttpType.post, { params: { access_token: 'acc-SECRET' } });
    // The errmsg is broken JSON, so decoding it for the upgrade prompt fails. The error report for
    // that must not show the raw text with the token.
    server.handle(answerJson({ code: 2008, errmsg: '{"token":"tok-SECRET", broken' }));
    await http.request('upgrade', HttpType.post);
    // Besides the cookies this answer mixes serviceTicket, which must be masked, with tokenType,
    // which must stay readable although its name begins with "token".
    server.handle((_req, res) => {
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Set-Cookie': ['SESSION=ses-SECRET; Path=/', 'CASTGC=tgt-SECRET'],
      });
      res.end(JSON.stringify({ code: 0, data: { serviceTicket: 'st-SECRET', tokenType: 'cas' } }));
    });
    await http.request('cas/validate', HttpType.get, { params: { ticket: 'ST-1-SECRET' } });

    const output = consoleOutput.join('\n');
    // These checks come first because silence would pass the search for secrets. They show that
    // requests, answers and the failed call were logged, with the harmless parts still readable.
    expect(output).toContain('*** Request ***');
    expect(output).toContain('*** Response ***');
    expect(output).toContain('"password":"***"');
    expect(output).toContain('"head":');
    expect(output).toContain('Boom');
    expect(output).toContain('"tokenType":"cas"');
    for (const secret of secrets) expect(output).not.toContain(secret);
  });
});

describe('HttpUtil.getInstance', () => {
  it('creates the singleton on first use, through _internal, and always hands out that one', () => {
    jest.isolateModules(() => {
      // A fresh copy of the module: no earlier test can have created its singleton.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { HttpUtil: Fresh } = require('./HttpUtil') as typeof import('./HttpUtil');
      // The cast is needed to name _internal in the spy. The spy still runs the real method, so
      // its recorded return value can be compared with what getInstance hands out.
      const internal = jest.spyOn(Fresh as unknown as { _internal(): HttpUtil }, '_internal');

      const first = Fresh.getInstance();
      const again = [Fresh.getInstance(), Fresh.instance, Fresh.getInstance()];

      // Four accesses, three through getInstance and one through instance, must lead to a single
      // creation.
      expect(internal).toHaveBeenCalledTimes(1);
      expect(internal.mock.results[0].value).toBe(first);
      for (const other of again) expect(other).toBe(first);
    });
  });

  it('writes the calls it sends and their answers to the console', async () => {
    // isolateModules runs its callback synchronously, so app is set before it is used. The
    // compiler can't see that, hence the assertion.
    let app!: HttpUtil;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { HttpUtil: Fresh } = require('./HttpUtil') as typeof import('./HttpUtil');
      app = Fresh.getInstance();
    });
    server.handle(answerJson({ code: 0, data: 'logged' }));

    // The singleton isn't created with the test server's base address, so the call names the
    // server in full.
    const result = await app.request(`${server.origin}/api/ask`, HttpType.post);

    expect(result.data).toBe('logged');
    const output = consoleOutput.join('\n');
    expect(output).toContain(`*** Request ***\nPOST ${server.origin}/api/ask`);
    expect(output).toContain(`*** Response ***\n200 OK ${server.origin}/api/ask`);
  });
});

describe('_cleanInfo', () => {
  /** A promise that the test settles by hand. */
  function deferred(): { promise: Promise<void>; resolve: () => void } {
    let resolve!: () => void;
    // The executor runs immediately, so resolve is assigned before the function returns it.
    const promise = new Promise<void>((settle) => {
      resolve = settle;
    });
    return { promise, resolve };
  }

  /** Lets every pending promise reaction run. */
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('awaits each store write before starting the next, then clears the context', async () => {
    // The array is in the order the writes are expected to start, each with the value that clears
    // its entry. The loop below depends on that order.
    const writes = (
      [
        ['putToken', ''],
        ['putTGT', ''],
        ['setUser', null],
        ['putAccessToken', ''],
      ] as const
    ).map(([name, value]) => {
      const pending = deferred();
      // The mocked write stays pending until the test resolves it and leaves the real store alone.
      // The reset can therefore be stopped after any of its writes.
      const spy = jest.spyOn(SharedPreferencesUtil, name).mockReturnValue(pending.promise);
      return { name, value, spy, pending };
    });
    const user = Application.user;
    let finished = false;

    // _cleanInfo is called directly through a cast, without a request, so nothing but the order of
    // its own steps is observed.
    const cleaning = (http as unknown as { _cleanInfo(): Promise<void> })._cleanInfo().then(() => {
      finished = true;
    });

    // At step 1, for example, putToken and putTGT must have been called once each, and setUser and
    // putAccessToken not at all. Starting all writes together would already fail at step 0.
    for (const [step, write] of writes.entries()) {
      await settle();
      // This write and those before it have started; none after it.
      expect(writes.map((w) => w.spy.mock.calls)).toEqual(
        writes.map((w, i) => (i <= step ? [[w.value]] : [])),
      );
      // The context must keep the old user and tokens while any write is pending; it is cleared
      // after the last one.
      expect([Application.user, Application.token, Application.accessToken]).toEqual([
        user,
        'tok-1',
        'acc-1',
      ]);
      expect(finished).toBe(false);
      // Resolved after the checks, since this is what lets the next write start.
      write.pending.resolve();
    }
    await cleaning;

    expect([Application.user, Application.token, Application.accessToken]).toEqual([null, '', '']);
  });
});
