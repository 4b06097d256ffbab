/** @jest-environment node */
import type { AxiosResponse } from 'axios';
import { JSDOM } from 'jsdom';

import { HttpResultEnum } from '../enum/HttpResultEnum';
import { HttpType } from '../enum/HttpType';
import { showToast } from '../platform/toast';

import type { HttpUtil as HttpUtilClass } from './HttpUtil';
import { answerJson, startLocalServer, type Handler, type LocalServer } from './localTestServer';
import { assertAnsweredByOrigin, OriginChangeError, refuseOriginChange } from './originGuard';

/**
 * The phone and browser builds send through XMLHttpRequest, which follows redirects on its own.
 * Here that is jsdom's XMLHttpRequest, loaded into a fresh copy of the pipeline so that axios
 * picks its XMLHttpRequest adapter, talking to real local servers. The page is on a third
 * origin, so both servers answer CORS as an API open to the app's page would.
 */

const NETWORK_TOAST = '有点小问题，请检查下网络哟';
const toast = jest.mocked(showToast);

/**
 * Wraps a handler so that a page on another origin may read its answers. The preflight (OPTIONS)
 * is answered here with 204 and never reaches `inner`, so the wrapped handler sees only the real
 * calls.
 */
function openToThePage(inner: Handler): Handler {
  return (req, res) => {
    // Set before `inner` runs: Node merges these with the headers a later `writeHead` passes, so
    // the 307 answers carry them as well. Without them XMLHttpRequest would fail the call by CORS,
    // and the refusal case would pass without the origin check doing anything.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'accept, content-type, head');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
    } else inner(req, res);
  };
}

/**
 * `location` is a function because the case table is built before `beforeAll` has started the
 * servers; their origins can be read only once a request arrives. A 307 keeps the method and body,
 * so the POST is repeated as a POST.
 */
function redirectTo(location: () => string): Handler {
  return (_req, res) => {
    res.writeHead(307, { Location: location() });
    res.end();
  };
}

const globals = globalThis as { XMLHttpRequest?: unknown };
let page: JSDOM;
let service: LocalServer;
let other: LocalServer;
let http: HttpUtilClass;
/** The same pipeline with a short time-out. */
let slow: HttpUtilClass;

// The order matters: the servers must run before their addresses are used, and the global
// XMLHttpRequest must be in place before the pipeline is loaded in isolation.
beforeAll(async () => {
  service = await startLocalServer();
  other = await startLocalServer(openToThePage(answerJson({ code: 0, data: 'elsewhere' })));
  page = new JSDOM('', { url: 'http://127.0.0.1/' });
  globals.XMLHttpRequest = page.window.XMLHttpRequest;
  jest.isolateModules(() => {
    // A fresh module graph, so that axios sees XMLHttpRequest when it loads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { HttpUtil } = require('./HttpUtil') as typeof import('./HttpUtil');
    // Both clients come from the same isolated module copy and talk to the same server; they
    // differ only in the time-out.
    http = HttpUtil.createDetached({ baseUrl: service.baseUrl });
    slow = HttpUtil.createDetached({ baseUrl: service.baseUrl, timeoutMs: 600 });
  });
});

afterAll(async () => {
  // Removes the global that `beforeAll` put in place, then closes the window and both servers so
  // that nothing keeps the test process open.
  delete globals.XMLHttpRequest;
  page.window.close();
  await Promise.all([service.close(), other.close()]);
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('where XMLHttpRequest follows the redirects', () => {
  it.each([
    [
      'an answer from another origin is refused',
      () => `${other.origin}/api/ask`,
      HttpResultEnum.except,
      null,
    ],
    [
      'an answer after a redirect within the origin is taken',
      () => `${service.origin}/api/done`,
      HttpResultEnum.success,
      'here',
    ],
  ])('%s', async (_name, location, kind, data) => {
    // Every address but "/api/done" is redirected. In the first case the other server answers with
    // code 0 and "elsewhere", a valid success, so only the origin check can turn it into a
    // failure. In the second the hop stays on the service, and its "/api/done" answers "here".
    service.handle(
      openToThePage((req, res) =>
        req.url === '/api/done'
          ? answerJson({ code: 0, data: 'here' })(req, res)
          : redirectTo(location)(req, res),
      ),
    );

    const result = await http.request('ask', HttpType.post, { data: { q: 1 } });

    expect(result.httpResult).toBe(kind);
    expect(result.data).toBe(data);
    // Compares the whole call record: a refused answer shows the network toast exactly once, an
    // accepted one shows none.
    expect(toast.mock.calls).toEqual(kind === HttpResultEnum.except ? [[NETWORK_TOAST]] : []);
  });
});

describe('time-outs where XMLHttpRequest carries the calls', () => {
  // The client's time-out is 600 ms, while the whole answer takes about 1000 ms with gaps of only
  // 200 ms. A limit on the total time would fail this call; a limit on silence lets it through.
  it('lets an answer take longer than the time-out while bytes keep arriving', async () => {
    service.handle(
      openToThePage((_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"code":0,"data":"');
        let sent = 0;
        // Ticks one to four (200 to 800 ms) each write an "x"; the fifth, at 1000 ms, writes the
        // last "x" and closes the JSON. That makes the five characters expected below.
        const timer = setInterval(() => {
          sent += 1;
          if (sent < 5) res.write('x');
          else {
            clearInterval(timer);
            res.end('x"}');
          }
        }, 200);
      }),
    );

    const result = await slow.request('ask', HttpType.post);

    expect(result.httpResult).toBe(HttpResultEnum.success);
    expect(result.data).toBe('xxxxx');
  });
});

describe('the origin checks themselves', () => {
  const sentTo = 'http://127.0.0.1:8080/api/ask';

  // Each hop is compared with the one before it.
  it.each<[string, boolean, unknown]>([
    ['a hop within the origin', true, 'http://127.0.0.1:8080/api/other'],
    ['a hop to another port', false, 'http://127.0.0.1:8081/api/ask'],
    ['a hop to another scheme', false, 'https://127.0.0.1:8080/api/ask'],
    ['a hop to an address without an origin', false, 'about:blank'],
    ['a hop without an address', false, undefined],
  ])('refuseOriginChange: %s passes: %s', (_name, passes, href) => {
    // Wrapped in a function so that `expect` can catch the throw. A missing `href` becomes the
    // text "undefined", which does not parse as an address, and "about:blank" has an opaque
    // origin; both count as no origin and are refused.
    const hop = () => refuseOriginChange({ href }, undefined, { url: sentTo });
    if (passes) expect(hop).not.toThrow();
    else expect(hop).toThrow(OriginChangeError);
  });

  it.each<[string, boolean, unknown]>([
    ['an answer from the origin', true, { responseURL: 'http://127.0.0.1:8080/api/done' }],
    ['an answer from another host', false, { responseURL: 'http://localhost:8080/api/ask' }],
    ['an answer from an address without an origin', false, { responseURL: 'about:blank' }],
    ['an answer whose address the platform does not report', true, { responseURL: '' }],
    ["Node's answer, which has no final address", true, {}],
  ])('assertAnsweredByOrigin: %s passes: %s', (_name, passes, request) => {
    const answer = () =>
      assertAnsweredByOrigin(sentTo, { request } as unknown as AxiosResponse<unknown>);
    if (passes) expect(answer).not.toThrow();
    else expect(answer).toThrow(OriginChangeError);
  });
});
