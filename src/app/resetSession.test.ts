import { User } from '../model/User';
import { clearAccessTokenCookie } from '../platform/cookies';
import { SharedPreferencesUtil } from '../store/SharedPreferencesUtil';
import { PORTAL_BASE_URL } from '../utils/constants';

import { Application } from './Application';
import { resetSession } from './resetSession';

jest.mock('../platform/cookies', () => ({
  setAccessTokenCookie: jest.fn(async () => undefined),
  clearAccessTokenCookie: jest.fn(async () => undefined),
}));

const STORE_STEPS = ['putToken', 'putTGT', 'setUser', 'putAccessToken'] as const;
type Step = (typeof STORE_STEPS)[number] | 'cookie';

let steps: string[];
let logged: string[];

/** Records each step with the app context as it was when the step ran; `failing` rejects. */
function record(failing: Step | null): void {
  const context = () => `token=${JSON.stringify(Application.token)}`;
  for (const name of STORE_STEPS) {
    jest.spyOn(SharedPreferencesUtil, name).mockImplementation(async (value: unknown) => {
      steps.push(`${name}(${JSON.stringify(value)}) ${context()}`);
      if (name === failing) throw new Error(`${name} refused`);
    });
  }
  jest.mocked(clearAccessTokenCookie).mockImplementation(async (portal) => {
    steps.push(`cookie(${portal}) ${context()}`);
    if (failing === 'cookie') throw new Error('cookie refused');
  });
}

beforeEach(() => {
  steps = [];
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args.map(String).join(' '));
  });
  Application.token = 'tok-1';
  Application.accessToken = 'acc-1';
  Application.user = new User({ code: '10001' });
  Application.pushId = 'push-1';
});

afterEach(() => jest.restoreAllMocks());

describe('resetSession', () => {
  const everyStep = [
    'putToken("") token="tok-1"',
    'putTGT("") token="tok-1"',
    'setUser(null) token="tok-1"',
    'putAccessToken("") token="tok-1"',
    `cookie(${PORTAL_BASE_URL}) token=""`,
  ];

  it('blanks the store one write after another, then the context, then the web cookie', async () => {
    record(null);
    await resetSession();

    expect(steps).toEqual(everyStep);
    expect([Application.user, Application.token, Application.accessToken]).toEqual([null, '', '']);
    expect(Application.pushId).toBe('push-1');
    expect(logged).toEqual([]);
  });

  it.each<Step>([...STORE_STEPS, 'cookie'])(
    'when %s fails, every other step still runs and the failure is logged',
    async (failing) => {
      record(failing);
      await expect(resetSession()).resolves.toBeUndefined();

      expect(steps).toEqual(everyStep);
      expect([Application.user, Application.token, Application.accessToken]).toEqual([
        null,
        '',
        '',
      ]);
      expect(logged).toHaveLength(1);
      expect(logged[0]).toContain(`${failing} refused`);
    },
  );
});
