import { AppInfo } from '../../app/AppInfo';
import { Application } from '../../app/Application';
import { SystemInfo } from '../../app/SystemInfo';
import { setAccessTokenCookie } from '../../platform/cookies';
import { clientPlatform, readDeviceId, readPackageInfo } from '../../platform/deviceInfo';
import type { ClientPlatform } from '../../platform/deviceInfo/types';
import { Head } from '../../net/Head';
import { SharedPreferencesUtil } from '../../store/SharedPreferencesUtil';
import { PORTAL_BASE_URL, PORTAL_HOST } from '../../utils/constants';

import { SplashBloc } from './SplashBloc';
import { SplashBlocEvent, SplashBlocInitEvent } from './SplashBlocEvent';
import {
  SplashBlocInitializedState,
  SplashBlocShowDialogState,
  type SplashBlocState,
} from './SplashBlocState';
import { SIGNED_IN, after, startWith } from './splashTestSupport';

jest.mock('../../platform/deviceInfo', () => ({
  clientPlatform: jest.fn(),
  readPackageInfo: jest.fn(),
  readDeviceId: jest.fn(),
}));

jest.mock('../../platform/cookies', () => ({ setAccessTokenCookie: jest.fn() }));

/** The real cookie writer, over the setup file's stand-in for the web views' cookie store. */
const writeCookie =
  jest.requireActual<typeof import('../../platform/cookies')>(
    '../../platform/cookies',
  ).setAccessTokenCookie;

/** The setup file's stand-in for the web views' cookie store. */
const { __jar: cookieJar } = jest.requireMock<{ __jar: Map<string, { value: string }> }>(
  '@react-native-cookies/cookies',
);

const PACKAGE = { versionName: '2.3.0', buildNumber: '230' };
const ANDROID_ID = 'dd96dec43fb81c97';

let log: jest.SpyInstance;

beforeEach(async () => {
  await startWith();
  cookieJar.clear();
  jest.mocked(setAccessTokenCookie).mockImplementation(writeCookie);
  jest.mocked(clientPlatform).mockReturnValue('android');
  jest.mocked(readPackageInfo).mockResolvedValue(PACKAGE);
  jest.mocked(readDeviceId).mockResolvedValue(ANDROID_ID);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A splash flow that records what it emits; `run` sends the event and lets `ms` pass. */
function splash() {
  const bloc = new SplashBloc();
  const states: SplashBlocState[] = [];
  bloc.subscribe((state) => states.push(state));
  const run = async (agreed: boolean, ms = 0) => {
    bloc.add(new SplashBlocInitEvent(agreed));
    await jest.advanceTimersByTimeAsync(ms);
  };
  const passes = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  const isLogin = () => {
    const last = states.at(-1);
    return last instanceof SplashBlocInitializedState ? last.isLogin : undefined;
  };
  return { bloc, states, run, passes, isLogin };
}

/** The static members of the context holders, as plain records. */
const session = () => ({
  token: Application.token,
  accessToken: Application.accessToken,
  user: Application.user,
  pushId: Application.pushId,
});
const systemInfo = () => ({
  platform: SystemInfo.platform,
  accessId: SystemInfo.accessId,
  deviceId: SystemInfo.deviceId,
});
const appInfo = () => ({ appVersion: AppInfo.appVersion, appVersionCode: AppInfo.appVersionCode });

const logged = (line: string) => log.mock.calls.some((call) => call[0] === line);

describe('the agreement', () => {
  it('is asked for on Android when it has not been given, and nothing else happens', async () => {
    const { states, run } = splash();
    await run(false, 10_000);

    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(SplashBlocShowDialogState);
    expect(readDeviceId).not.toHaveBeenCalled();
    expect(SystemInfo.platform).toBeNull();
  });

  it.each<[string, ClientPlatform, boolean | undefined, boolean]>([
    ['Android, just agreed in the dialog', 'android', undefined, true],
    ['Android, agreed at an earlier start', 'android', true, false],
    ['iOS, never asked', 'ios', undefined, false],
    ['iOS, even with the flag stored false', 'ios', false, false],
  ])('is not asked for on %s', async (_case, platform, stored, agreedNow) => {
    jest.mocked(clientPlatform).mockReturnValue(platform);
    await startWith({ agreed: stored });
    const { states, run } = splash();

    await run(agreedNow, 3000);

    expect(states.map((state) => state.constructor)).toEqual([SplashBlocInitializedState]);
  });

  it('counts as not given when the flag cannot be read, and the failure is logged', async () => {
    const failure = new Error('store unavailable');
    jest.spyOn(SharedPreferencesUtil, 'getAgreeProtocol').mockRejectedValue(failure);
    const { states, run } = splash();

    await run(false);

    expect(states[0]).toBeInstanceOf(SplashBlocShowDialogState);
    expect(log).toHaveBeenCalledWith('reading the agreement flag failed', failure);
  });
});

describe('the device and app facts', () => {
  it.each<[ClientPlatform, string, string]>([
    ['android', 'android', '20003'],
    ['ios', 'ios', '20001'],
  ])('on %s go into SystemInfo and AppInfo', async (platform, name, accessId) => {
    jest.mocked(clientPlatform).mockReturnValue(platform);
    const { run } = splash();
    await run(true, 3000);

    expect(systemInfo()).toEqual({ platform: name, accessId, deviceId: ANDROID_ID });
    expect(appInfo()).toEqual({ appVersion: '2.3.0', appVersionCode: '230' });
  });

  it.each([
    [
      'the package information',
      () => jest.mocked(readPackageInfo).mockRejectedValue(new Error('no package manager')),
      'reading the package information failed',
      { appVersion: '', appVersionCode: '' },
      { platform: 'android', accessId: '20003', deviceId: ANDROID_ID },
    ],
    [
      'the device id',
      () => jest.mocked(readDeviceId).mockRejectedValue(new Error('no id yet')),
      'reading the device information failed',
      { appVersion: '2.3.0', appVersionCode: '230' },
      { platform: 'android', accessId: '20003', deviceId: '' },
    ],
  ])(
    'that cannot be read (%s) are logged and left empty, and the flow goes on',
    async (_what, fail, line, expectedAppInfo, expectedSystemInfo) => {
      fail();
      await startWith({ ...SIGNED_IN });
      const { run, isLogin } = splash();

      await run(true, 3000);

      expect(log).toHaveBeenCalledWith(line, expect.any(Error));
      expect(appInfo()).toEqual(expectedAppInfo);
      expect(systemInfo()).toEqual(expectedSystemInfo);
      expect(isLogin()).toBe(true);
    },
  );

  it('are read one after the other: the package first, then the device', async () => {
    const { run } = splash();
    await run(true, 3000);
    expect(jest.mocked(readPackageInfo).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(readDeviceId).mock.invocationCallOrder[0],
    );
  });
});

describe('the minimum display time', () => {
  it('keeps the splash for 3000 ms counted from the start of the device reads', async () => {
    jest.mocked(readDeviceId).mockReturnValue(after(500, ANDROID_ID));
    const { bloc, states, run, passes } = splash();
    expect(bloc.duration).toBe(3000);

    await run(true, 2999);
    expect(states).toEqual([]);
    expect(logged('this is delta time:500')).toBe(true);

    await passes(1);
    expect(states.map((state) => state.constructor)).toEqual([SplashBlocInitializedState]);
    expect(logged('--------------duration---------')).toBe(true);
  });

  it('does not count the time the session restore takes', async () => {
    await startWith({ ...SIGNED_IN });
    jest.spyOn(SharedPreferencesUtil, 'getUser').mockReturnValue(after(1000, SIGNED_IN.user));
    const { states, run, passes } = splash();

    await run(true, 3999);
    expect(states).toEqual([]);

    await passes(1);
    expect(states).toHaveLength(1);
  });

  it('is not waited for when the device reads took longer (3.5 s)', async () => {
    jest.mocked(readDeviceId).mockReturnValue(after(3500, ANDROID_ID));
    const { states, run } = splash();

    await run(true, 3500);

    expect(states.map((state) => state.constructor)).toEqual([SplashBlocInitializedState]);
    expect(logged('this is delta time:3500')).toBe(true);
    expect(logged('--------------duration---------')).toBe(false);
  });

  it('ends early without a state when the screen closes the flow', async () => {
    const { bloc, states, run } = splash();
    await run(true, 1000);

    bloc.close();
    await jest.advanceTimersByTimeAsync(0);

    expect(jest.getTimerCount()).toBe(0);
    expect(states).toEqual([]);
  });
});

describe('the stored sign-in', () => {
  it('is restored into the application context and its access token becomes a cookie', async () => {
    await startWith({ agreed: true, ...SIGNED_IN });
    const { run, isLogin } = splash();

    await run(false, 3000);

    expect(isLogin()).toBe(true);
    expect(session()).toMatchObject({
      token: SIGNED_IN.token,
      accessToken: SIGNED_IN.accessToken,
      user: SIGNED_IN.user,
      pushId: SIGNED_IN.pushId,
    });
    expect(setAccessTokenCookie).toHaveBeenCalledWith(SIGNED_IN.accessToken, PORTAL_BASE_URL);
    expect(cookieJar.get(`${PORTAL_HOST} access_token`)?.value).toBe(SIGNED_IN.accessToken);
  });

  it('waits for the cookie store to take the cookie before the flow goes on', async () => {
    await startWith({ ...SIGNED_IN });
    let accept = () => {};
    jest
      .mocked(setAccessTokenCookie)
      .mockReturnValue(new Promise<void>((resolve) => (accept = resolve)));
    const { states, run, passes } = splash();

    await run(true, 10_000);
    expect(states).toEqual([]);

    accept();
    await passes(3000);
    expect(states).toEqual([new SplashBlocInitializedState(true)]);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['only spaces', '   '],
    ['white space of other kinds', '\t\n '],
  ])('counts as absent when the token is %s', async (_case, token) => {
    await startWith({ ...SIGNED_IN, token });
    const { run, isLogin } = splash();

    await run(true, 3000);

    expect(isLogin()).toBe(false);
    expect(Application.token).toBeNull();
    expect(Application.accessToken).toBeNull();
    expect(setAccessTokenCookie).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<void> | void, string | null]>([
    [
      'the store cannot be opened',
      () => void jest.spyOn(SharedPreferencesUtil, 'instance').mockRejectedValue(new Error('x')),
      null,
    ],
    [
      'the access token cannot be read',
      () =>
        void jest.spyOn(SharedPreferencesUtil, 'getAccessToken').mockRejectedValue(new Error('x')),
      null,
    ],
    [
      'the user cannot be read',
      () => void jest.spyOn(SharedPreferencesUtil, 'getUser').mockRejectedValue(new Error('x')),
      null,
    ],
    [
      'the push id cannot be read',
      () => void jest.spyOn(SharedPreferencesUtil, 'getPushId').mockRejectedValue(new Error('x')),
      null,
    ],
    [
      'the cookie store refuses the cookie',
      () => void jest.mocked(setAccessTokenCookie).mockRejectedValue(new Error('refused')),
      SIGNED_IN.pushId,
    ],
  ])(
    'ends with the login screen when %s, with no session left in the context',
    async (_case, fail, pushId) => {
      await startWith({ ...SIGNED_IN });
      await fail();
      const { run, isLogin } = splash();

      await run(true, 3000);

      expect(isLogin()).toBe(false);
      expect(session()).toEqual({ token: null, accessToken: null, user: null, pushId });
      // The login screen's requests carry no token of the old session.
      expect(Head.current().token).toBeNull();
      expect(log).toHaveBeenCalledWith('restoring the session failed', expect.any(Error));
    },
  );

  it('ends with the login screen when the stored sign-in has no access token', async () => {
    await startWith({ token: SIGNED_IN.token });
    const { run, isLogin } = splash();

    await run(true, 3000);

    expect(isLogin()).toBe(false);
    expect(setAccessTokenCookie).not.toHaveBeenCalled();
    expect([Application.token, Application.accessToken]).toEqual([null, null]);
  });
});

it('ignores events other than the init event', async () => {
  class OtherEvent extends SplashBlocEvent {}
  const bloc = new SplashBloc();
  const states: SplashBlocState[] = [];
  bloc.subscribe((state) => states.push(state));

  bloc.add(new OtherEvent());
  await jest.advanceTimersByTimeAsync(5000);

  expect(states).toEqual([]);
  expect(readDeviceId).not.toHaveBeenCalled();
});
