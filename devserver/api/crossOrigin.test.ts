/** @jest-environment node */
import { DEFAULT_DEMO_PASSWORD } from '../server';
import { call, login } from '../testing/apiClient';
import { startTestServer, type TestServer } from '../testing/testServer';

const LAN_ORIGIN = 'http://192.168.1.20:8080';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer({ publicOrigins: [LAN_ORIGIN] });
  token = await login(server);
});

afterAll(() => server.close());

function preflight(origin: string) {
  return server.send({
    method: 'OPTIONS',
    url: '/api/user/loginByUsername',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'head,content-type',
    },
  });
}

/** The origins a page could call the API from, as the test server's ports make them. */
const appOrigin = () => `http://localhost:${server.port}`;
const FOREIGN: [string, () => string][] = [
  ['a web site', () => 'http://elsewhere.test'],
  ['the portal', () => `http://localhost:${server.portalPort}`],
  ['the other sites on 127.0.0.1', () => `http://127.0.0.1:${server.port}`],
  ['localhost on another port', () => `http://localhost:${server.port + 2}`],
  ['a look-alike of the app', () => `http://localhost:${server.port}.elsewhere.test`],
  ['an opaque origin', () => 'null'],
];
const OWN: [string, () => string][] = [
  ['the app', appOrigin],
  ['a configured public origin', () => LAN_ORIGIN],
];

describe('calls from pages of other origins', () => {
  it.each(FOREIGN)('a preflight from %s gets no allow headers', async (_case, origin) => {
    const answer = await preflight(origin());
    expect(answer.statusCode).toBe(403);
    expect(Object.keys(answer.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
  });

  it.each(FOREIGN)('an answer to %s is not shared with it', async (_case, origin) => {
    const answer = await call(server, 'user/me', { token, headers: { origin: origin() } });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(answer.headers.vary).toMatch(/origin/i);
  });

  it('a sign-in from a web site with the demo password is not shared with it', async () => {
    const answer = await call(server, 'user/loginByUsername', {
      headers: { origin: 'http://elsewhere.test' },
      body: { password: DEFAULT_DEMO_PASSWORD, pushId: null, code: '10001' },
    });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe("calls from pages of the app's own origins", () => {
  it.each(OWN)('a preflight from %s is allowed with the "head" header', async (_case, origin) => {
    const answer = await preflight(origin());
    expect(answer.statusCode).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(origin());
    expect(answer.headers['access-control-allow-headers']).toBe('head, content-type, accept');
    expect(answer.headers['access-control-allow-methods']).toContain('POST');
  });

  it.each(OWN)('an answer to %s is shared with that origin alone', async (_case, origin) => {
    const answer = await call(server, 'user/me', { token, headers: { origin: origin() } });
    expect(answer.json().code).toBe(0);
    expect(answer.headers['access-control-allow-origin']).toBe(origin());
    expect(answer.headers.vary).toMatch(/origin/i);
  });
});
