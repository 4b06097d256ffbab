import { Application } from '../../app/Application';
import { HttpResultEnum } from '../../enum/HttpResultEnum';
import { User } from '../../model/User';
import { BasicResult } from '../../net/BasicResult';
import { setAccessTokenCookie } from '../../platform/cookies';
import { LoginRepository } from '../../repositories/LoginRepository';
import { PreferenceKey, SharedPreferencesUtil } from '../../store/SharedPreferencesUtil';
import { PORTAL_BASE_URL } from '../../utils/constants';

import { LogoutBloc } from './LogoutBloc';
import { LogoutBlocQueryEvent } from './LogoutBlocEvent';
import {
  LogoutBlocFailedState,
  LogoutBlocLoagingState,
  LogoutBlocSuccessState,
  LogoutBlocUnInitializedState,
  type LogoutBlocState,
} from './LogoutBlocState';

const { __jar: cookieJar } = jest.requireMock<{ __jar: Map<string, unknown> }>(
  '@react-native-cookies/cookies',
);
const portalCookie = `${new URL(PORTAL_BASE_URL).hostname} access_token`;

let logged: string[];

beforeEach(async () => {
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args.map(String).join(' '));
  });
  Application.token = 'tok-1';
  Application.accessToken = 'acc-1';
  Application.user = new User({ code: '10001', name: '张伟', sex: 1 });
  Application.pushId = 'push-1';
  await SharedPreferencesUtil.putToken('tok-1');
  await SharedPreferencesUtil.putTGT('tgt-1');
  await SharedPreferencesUtil.setUser(Application.user);
  await SharedPreferencesUtil.putAccessToken('acc-1');
  (await SharedPreferencesUtil.instance()).setString(PreferenceKey.pushId, 'push-1');
  await setAccessTokenCookie('acc-1', PORTAL_BASE_URL);
});

afterEach(() => jest.restoreAllMocks());

/** Signs out once, the server answering `kind`; the states emitted and the token it was sent with. */
async function signOut(kind: HttpResultEnum) {
  const sentWith: (string | null)[] = [];
  jest.spyOn(LoginRepository, 'logout').mockImplementation(async () => {
    sentWith.push(Application.token);
    return new BasicResult(kind);
  });
  const bloc = new LogoutBloc();
  const states: LogoutBlocState[] = [];
  bloc.subscribe((state) => states.push(state));
  expect(bloc.state).toBeInstanceOf(LogoutBlocUnInitializedState);

  bloc.add(new LogoutBlocQueryEvent());
  await bloc.settled();
  return { states, sentWith };
}

async function expectNoSessionLeft(): Promise<void> {
  expect([Application.user, Application.token, Application.accessToken]).toEqual([null, '', '']);
  const prefs = await SharedPreferencesUtil.instance();
  expect(
    [PreferenceKey.token, PreferenceKey.tgt, PreferenceKey.accessToken, PreferenceKey.userCode].map(
      (key) => prefs.getString(key),
    ),
  ).toEqual(['', '', '', '']);
  expect(cookieJar.has(portalCookie)).toBe(false);
  // Kept for the next sign-in.
  expect(Application.pushId).toBe('push-1');
  expect(prefs.getString(PreferenceKey.pushId)).toBe('push-1');
}

describe('LogoutBloc', () => {
  it.each([
    ['confirms', HttpResultEnum.success, LogoutBlocSuccessState],
    ['cannot be reached (no network)', HttpResultEnum.except, LogoutBlocFailedState],
    ['answers with another status', HttpResultEnum.http_error, LogoutBlocFailedState],
    ['refuses', HttpResultEnum.result_error, LogoutBlocFailedState],
  ])(
    'when the server %s: request with the current token, then the reset, then the end state',
    async (_name, kind, endState) => {
      const { states, sentWith } = await signOut(kind);

      expect(sentWith).toEqual(['tok-1']);
      expect(states).toHaveLength(2);
      expect(states[0]).toBeInstanceOf(LogoutBlocLoagingState);
      expect(states[1]).toBeInstanceOf(endState);
      await expectNoSessionLeft();
    },
  );

  it.each(['putToken', 'putTGT', 'setUser', 'putAccessToken'] as const)(
    'a failing %s still ends the handling with a state, everything else reset',
    async (failing) => {
      const write = jest
        .spyOn(SharedPreferencesUtil, failing)
        .mockRejectedValue(new Error('store unavailable'));

      const { states } = await signOut(HttpResultEnum.success);
      write.mockRestore();

      expect(states.map((state) => state.constructor)).toEqual([
        LogoutBlocLoagingState,
        LogoutBlocSuccessState,
      ]);
      expect([Application.user, Application.token, Application.accessToken]).toEqual([
        null,
        '',
        '',
      ]);
      const prefs = await SharedPreferencesUtil.instance();
      const blanked = {
        putToken: prefs.getString(PreferenceKey.token),
        putTGT: prefs.getString(PreferenceKey.tgt),
        setUser: prefs.getString(PreferenceKey.userCode),
        putAccessToken: prefs.getString(PreferenceKey.accessToken),
      };
      expect(
        Object.entries(blanked).filter(([step, value]) => step !== failing && value !== ''),
      ).toEqual([]);
      expect(cookieJar.has(portalCookie)).toBe(false);
      expect(logged.join('\n')).toContain('store unavailable');
    },
  );

  it('ignores a second confirmation while signing out: one request, one reset, one end state', async () => {
    let answer = (_result: BasicResult) => {};
    const logout = jest
      .spyOn(LoginRepository, 'logout')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const reset = jest.spyOn(SharedPreferencesUtil, 'putToken');
    const bloc = new LogoutBloc();
    const states: LogoutBlocState[] = [];
    bloc.subscribe((state) => states.push(state));

    bloc.add(new LogoutBlocQueryEvent());
    bloc.add(new LogoutBlocQueryEvent()); // delivered in the same batch as the first
    await new Promise(process.nextTick);
    bloc.add(new LogoutBlocQueryEvent());
    answer(new BasicResult(HttpResultEnum.success));
    await bloc.settled();

    expect(logout).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(states.map((state) => state.constructor)).toEqual([
      LogoutBlocLoagingState,
      LogoutBlocSuccessState,
    ]);
    await expectNoSessionLeft();
  });
});
