/** @jest-environment node */
import {
  FAILURE_WINDOW_MS,
  FAILURES_BEFORE_LOCK,
  FIRST_LOCK_MS,
  FORGET_AFTER_MS,
  MAX_LOCK_MS,
} from './loginThrottle';
import { DEFAULT_DEMO_PASSWORD } from './server';
import { nonLoopbackAddress, startTestServer, type TestServer } from './testing/testServer';

const WRONG = { code: 4003, data: null, errmsg: '账号或密码错误' };
const external = nonLoopbackAddress();

let now: number;
let server: TestServer;

beforeEach(async () => {
  now = Date.UTC(2025, 5, 12, 8, 0, 0);
  server = await startTestServer({ now: () => now, listenHost: '0.0.0.0' });
});

afterEach(() => server.close());

async function attempt(code: string, password: string, connectTo = '127.0.0.1') {
  const response = await server.send({
    method: 'POST',
    url: '/api/user/loginByUsername',
    connectTo,
    headers: {
      'content-type': 'application/json',
      head: JSON.stringify({
        accessId: null,
        channel: 'tovix',
        imei: null,
        platformMode: 'android',
        token: null,
        versionCode: null,
        versionName: null,
      }),
    },
    payload: JSON.stringify({ password, pushId: null, code }),
  });
  return response.json();
}

const signIn = (code: string, connectTo?: string) =>
  attempt(code, DEFAULT_DEMO_PASSWORD, connectTo);

async function fail(code: string, times: number, connectTo?: string): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    expect(await attempt(code, `wrong-${i}`, connectTo)).toMatchObject(WRONG);
  }
}

describe('repeated wrong passwords for one staff number', () => {
  it('lock it out for a while with the usual answer, the right password included', async () => {
    await fail('10001', FAILURES_BEFORE_LOCK);
    expect(await signIn('10001')).toMatchObject(WRONG);
    now += FIRST_LOCK_MS - 1;
    expect(await signIn('10001')).toMatchObject(WRONG);
    now += 1;
    expect((await signIn('10001')).code).toBe(0);
  });

  it('do not lock out before the count is reached, and a success starts the count over', async () => {
    await fail('10001', FAILURES_BEFORE_LOCK - 1);
    expect((await signIn('10001')).code).toBe(0);
    await fail('10001', FAILURES_BEFORE_LOCK - 1);
    expect((await signIn('10001')).code).toBe(0);
  });

  it('count only failures close together', async () => {
    await fail('10001', FAILURES_BEFORE_LOCK - 1);
    now += FAILURE_WINDOW_MS;
    await fail('10001', 1);
    expect((await signIn('10001')).code).toBe(0);
  });

  /** How long the n-th lock-out in a row (from 1) lasts. */
  const lockLength = (n: number) => Math.min(FIRST_LOCK_MS * 2 ** (n - 1), MAX_LOCK_MS);

  it.each([2, 3, 6])(
    'lock out twice as long each time the guessing goes on, up to the maximum (lock-out %i)',
    async (lockouts) => {
      for (let n = 1; n < lockouts; n += 1) {
        await fail('10001', FAILURES_BEFORE_LOCK);
        now += lockLength(n);
      }
      await fail('10001', FAILURES_BEFORE_LOCK);
      now += lockLength(lockouts) - 1;
      expect(await signIn('10001')).toMatchObject(WRONG);
      now += 1;
      expect((await signIn('10001')).code).toBe(0);
    },
  );

  it('leave other staff numbers alone', async () => {
    await fail('10001', FAILURES_BEFORE_LOCK);
    expect((await signIn('10002')).code).toBe(0);
  });

  (external === undefined ? it.skip : it)(
    "lock out only the sender: the real user's own machine still signs in",
    async () => {
      await fail('10001', FAILURES_BEFORE_LOCK, external);
      expect(await signIn('10001', external)).toMatchObject(WRONG);
      expect((await signIn('10001', '127.0.0.1')).code).toBe(0);
    },
  );

  it('start again from the first lock-out after a quiet day', async () => {
    await fail('10001', FAILURES_BEFORE_LOCK);
    now += FIRST_LOCK_MS;
    await fail('10001', FAILURES_BEFORE_LOCK);
    now += FORGET_AFTER_MS;
    await fail('10001', FAILURES_BEFORE_LOCK);
    now += FIRST_LOCK_MS;
    expect((await signIn('10001')).code).toBe(0);
  });
});
