/** @jest-environment node */
import { MAX_MESSAGES_PER_USER } from '../data/seedMessages';
import { call, login } from '../testing/apiClient';
import { nonLoopbackAddress, startTestServer, type TestServer } from '../testing/testServer';

import { MAX_MESSAGES_PUSHED } from './devRoutes';

/**
 * Looked up while the module loads, because the choice between `it` and `it.skip` is made when the
 * tests are registered, before any `beforeAll` runs.
 */
const external = nonLoopbackAddress();

/**
 * Used for both the accepted and the refused runs, so each payload is valid and a 403 cannot be
 * the result of a bad body. The order counts: the DELETE after the POST turns `code2004` off again
 * before the later tests.
 */
const REQUESTS = [
  { method: 'GET', url: '/dev/switches' },
  { method: 'POST', url: '/dev/switches', payload: '{"code2004":true}' },
  { method: 'DELETE', url: '/dev/switches' },
  { method: 'GET', url: '/dev/feedback' },
  { method: 'POST', url: '/dev/messages', payload: '{"userCode":"10014","count":1}' },
] as const;

describe('the development endpoints', () => {
  let server: TestServer;

  beforeAll(async () => {
    // Listening on every interface lets the external address connect at all; on loopback alone the
    // connection would fail and there would be no 403 to check.
    server = await startTestServer({ listenHost: '0.0.0.0' });
  });

  afterAll(() => server.close());

  it.each(REQUESTS)('answer $method $url from the loopback interface', async (request) => {
    const answer = await server.send({
      ...request,
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.statusCode).toBe(200);
  });

  // The machine's own network address reaches the server as a remote, non-loopback peer.
  (external === undefined ? it.skip : it).each(REQUESTS)(
    'refuse $method $url from another interface with 403, whatever the headers say',
    async (request) => {
      // The headers all claim a loopback client. The hook in `devRoutes` reads only the socket's
      // remote address, so none of them changes the outcome.
      const answer = await server.send({
        ...request,
        connectTo: external,
        headers: {
          'content-type': 'application/json',
          host: 'localhost',
          'x-forwarded-for': '127.0.0.1',
          'x-real-ip': '127.0.0.1',
          forwarded: 'for=127.0.0.1',
        },
      });
      expect(answer.statusCode).toBe(403);
      // The switch state names `code2004`, so this shows that the refusal does not carry the state
      // along.
      expect(answer.body).not.toContain('code2004');
    },
  );

  (external === undefined ? it.skip : it)('a refused POST changes no switch', async () => {
    // Resets over loopback first, so that the null read at the end cannot depend on what earlier
    // tests left switched on.
    await server.send({ method: 'DELETE', url: '/dev/switches' });
    await server.send({
      method: 'POST',
      url: '/dev/switches',
      connectTo: external,
      headers: { 'content-type': 'application/json' },
      payload: '{"code2004":true}',
    });
    expect((await server.send({ url: '/dev/switches' })).json().code2004).toBeNull();
  });

  (external === undefined ? it.skip : it)('a refused POST pushes no message', async () => {
    const pushed = await server.send({
      method: 'POST',
      url: '/dev/messages',
      connectTo: external,
      headers: { 'content-type': 'application/json' },
      payload: '{"userCode":"10013","count":5}',
    });
    expect(pushed.statusCode).toBe(403);
    const token = await login(server, '10013');
    const page = await call(server, 'push/pushList', { token, body: { offset: 100, start: 0 } });
    // 97 is the default number of seeds. The page has room for 100, so five messages pushed by
    // mistake would show up as a full page of 100.
    expect(page.json().data.list).toHaveLength(97);
  });
});

describe('POST /dev/messages', () => {
  let server: TestServer;
  let now: number;

  beforeAll(async () => {
    now = Date.UTC(2026, 5, 1, 8, 0);
    // The server gets a function that reads the variable, so a test moves the server's clock by
    // assigning to `now`.
    server = await startTestServer({ now: () => now });
  });

  afterAll(() => server.close());

  // Takes `unknown` so that the refusal cases can send bodies of a wrong shape.
  const push = (body: unknown) =>
    server.send({
      method: 'POST',
      url: '/dev/messages',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });

  // Reads the list through the app's own API, logged in as that user, so the tests see what the
  // app would get. `offset` is the page size here, `start` the position.
  const firstPage = async (userCode: string) => {
    const token = await login(server, userCode);
    const answer = await call(server, 'push/pushList', { token, body: { offset: 20, start: 0 } });
    return answer.json().data.list as { time: number; url: string; userCode: string }[];
  };

  it("puts the new messages, dated now, first in the user's list and nobody else's", async () => {
    const before = await firstPage('10008');
    const otherBefore = await firstPage('10009');
    // An hour passes between server start and push, so a message dated by the start would fail the
    // check on `time`. The age passed on is then -3,600,000 ms.
    now += 60 * 60 * 1000;

    const answer = await push({ userCode: '10008', count: 3 });
    expect(answer.statusCode).toBe(200);
    // 97 seeds plus 3 make 100. This holds only while no earlier test pushes to 10008 on this
    // server.
    expect(answer.json()).toEqual({ userCode: '10008', added: 3, total: 100 });

    const after = await firstPage('10008');
    expect(after.slice(0, 3).map((message) => message.time)).toEqual([now, now, now]);
    // Three new messages leave room for 17 old ones on a page of 20. Their times must be unchanged
    // as well, since seeds are dated from the server's start and not from the moving clock.
    expect(after.slice(3)).toEqual(before.slice(0, 17));
    expect(after.every((message) => message.userCode === '10008')).toBe(true);
    // Each new message has its own form.
    expect(new Set(after.map((message) => message.url)).size).toBe(20);
    expect(await firstPage('10009')).toEqual(otherBefore);
  });

  it('pushes one message when no count is given, and numbers every batch apart', async () => {
    const seen = new Set((await firstPage('10007')).map((message) => message.url));
    for (let batch = 0; batch < 2; batch++) {
      expect((await push({ userCode: '10007' })).json().added).toBe(1);
    }
    // The later push comes first in the list, hence the reversed names. Both messages have number
    // 0001 within their batch, so only the batch number keeps their forms apart.
    const [second, first] = await firstPage('10007');
    expect(second.url).not.toBe(first.url);
    expect(seen.has(first.url) || seen.has(second.url)).toBe(false);
  });

  it.each([
    ['no body fields', {}],
    ['an unknown user', { userCode: '99999', count: 1 }],
    ['a staff number as a number', { userCode: 10008, count: 1 }],
    ['no messages', { userCode: '10008', count: 0 }],
    ['a fraction', { userCode: '10008', count: 1.5 }],
    ['a count as text', { userCode: '10008', count: '3' }],
    ['too many at once', { userCode: '10008', count: MAX_MESSAGES_PUSHED + 1 }],
    ['a list', [{ userCode: '10008', count: 1 }]],
  ])('refuses %s with 400 and pushes nothing', async (_case, body) => {
    // The total is compared with a fresh baseline because each case adds two messages to 10006;
    // the last push accounts for the + 1.
    const total = (await push({ userCode: '10006', count: 1 })).json().total;
    const answer = await push(body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error).toEqual(expect.any(String));
    expect((await push({ userCode: '10006', count: 1 })).json().total).toBe(total + 1);
  });
});

describe('POST /dev/messages at the most a user can hold', () => {
  let server: TestServer;

  beforeAll(async () => {
    // Starts each user at 19,998 messages, two short of the limit, so small pushes reach it.
    server = await startTestServer({ messagesPerUser: MAX_MESSAGES_PER_USER - 2 });
  });

  afterAll(() => server.close());

  it('refuses messages beyond it with 400', async () => {
    const push = (count: number) =>
      server.send({
        method: 'POST',
        url: '/dev/messages',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ userCode: '10001', count }),
      });
    // The order matters. 19,998 + 3 is over 20,000 and is refused whole, leaving the list as it
    // was; adding 2 then lands exactly on the limit, which is allowed; after that even one more is
    // refused.
    expect((await push(3)).statusCode).toBe(400);
    expect((await push(2)).json().total).toBe(MAX_MESSAGES_PER_USER);
    expect((await push(1)).statusCode).toBe(400);
  });
});
