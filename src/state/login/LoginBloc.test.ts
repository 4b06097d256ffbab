/** @jest-environment node */
import { Application } from '../../app/Application';
import { User } from '../../model/User';
import { HttpUtil } from '../../net/HttpUtil';
import {
  answerJson,
  startLocalServer,
  type Handler,
  type LocalServer,
} from '../../net/localTestServer';
import { showToast } from '../../platform/toast';
import { PreferenceKey, SharedPreferencesUtil } from '../../store/SharedPreferencesUtil';
import { PORTAL_BASE_URL } from '../../utils/constants';

import { LoginBloc } from './LoginBloc';
import { LoginBlocQueryEvent } from './LoginBlocEvent';
import {
  LoginBlocFailedState,
  LoginBlocLoagingState,
  LoginBlocSuccessState,
  LoginBlocUnInitializedState,
  type LoginBlocState,
} from './LoginBlocState';

jest.mock('../../router_util/NavigatorUtil', () => ({
  NavigatorUtil: { goLoginPage: jest.fn() },
}));

const cookieStore = jest.requireMock<{
  __jar: Map<string, { value: string }>;
  set: jest.Mock;
}>('@react-native-cookies/cookies');
const portalCookie = `${new URL(PORTAL_BASE_URL).hostname} access_token`;
const toast = jest.mocked(showToast);

const user = { code: '10001', name: '张伟', deptName: '信息中心', sex: 1, sexName: '男' };
const session = {
  token: 'tok-new',
  accessToken: 'acc-new',
  tgt: 'TGT-new',
  refreshToken: 'ref-new',
  expiresIn: 604800,
  tokenType: 'bearer',
  pushId: 'push-1',
  user,
};

let server: LocalServer;
let logged: string[];

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // The service operations reach the app's pipeline; here it talks to the local server.
  jest
    .spyOn(HttpUtil, 'getInstance')
    .mockReturnValue(HttpUtil.createDetached({ baseUrl: server.baseUrl, logging: false }));
  server.requests.length = 0;
  server.handle(answerJson({ code: 0, data: session }));
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args.map(String).join(' '));
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Signed out: what a session reset leaves behind.
  Application.token = '';
  Application.accessToken = '';
  Application.user = null;
  Application.pushId = null;
  await SharedPreferencesUtil.putToken('');
  await SharedPreferencesUtil.putTGT('');
  await SharedPreferencesUtil.setUser(null);
  await SharedPreferencesUtil.putAccessToken('');
  cookieStore.__jar.clear();
});

afterEach(() => jest.restoreAllMocks());

/** Sends one event to `bloc` and waits for its handling; the states it emitted. */
async function tap(
  bloc: LoginBloc,
  code = '10001',
  password = 'kelvora123',
  pushId: string | null = null,
): Promise<LoginBlocState[]> {
  const states: LoginBlocState[] = [];
  const stop = bloc.subscribe((state) => states.push(state));
  bloc.add(new LoginBlocQueryEvent(code, password, pushId));
  await bloc.settled();
  stop();
  return states;
}

const kinds = (states: LoginBlocState[]) => states.map((state) => state.constructor);

async function storedSession() {
  const prefs = await SharedPreferencesUtil.instance();
  return {
    token: prefs.getString(PreferenceKey.token),
    tgt: prefs.getString(PreferenceKey.tgt),
    userCode: prefs.getString(PreferenceKey.userCode),
    accessToken: prefs.getString(PreferenceKey.accessToken),
  };
}

const dropConnection: Handler = (_req, res) => {
  res.socket?.destroy();
};

const nothingStored = { token: '', tgt: '', userCode: '', accessToken: '' };

describe('LoginBloc', () => {
  it.each([
    ['a staff number of spaces', '   ', 'kelvora123', 'push-1'],
    ['texts with surrounding spaces', ' 10001 ', ' pw ', 'push-1'],
    ['no push id yet', '10001', 'kelvora123', null],
  ])('sends the texts as typed: %s', async (_name, code, password, pushId) => {
    await tap(new LoginBloc(), code, password, pushId);

    expect(server.requests.map((r) => [r.method, r.url, JSON.parse(r.body)])).toEqual([
      ['POST', '/api/user/loginByUsername', { password, pushId, code }],
    ]);
  });

  it('on success stores the session in order, fills the context and writes the cookie', async () => {
    const writes = (['putToken', 'putTGT', 'setUser', 'putAccessToken'] as const).map((name) =>
      jest.spyOn(SharedPreferencesUtil, name),
    );
    Application.pushId = 'push-1';

    const bloc = new LoginBloc();
    expect(bloc.state).toBeInstanceOf(LoginBlocUnInitializedState);
    const states = await tap(bloc, '10001', 'kelvora123', 'push-1');

    expect(kinds(states)).toEqual([LoginBlocLoagingState, LoginBlocSuccessState]);
    const order = writes.map((spy) => spy.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(writes.map((spy) => spy.mock.calls[0][0])).toEqual([
      'tok-new',
      'TGT-new',
      new User(user),
      'acc-new',
    ]);
    expect(await storedSession()).toEqual({
      token: 'tok-new',
      tgt: 'TGT-new',
      userCode: '10001',
      accessToken: 'acc-new',
    });
    expect([Application.token, Application.accessToken, Application.user]).toEqual([
      'tok-new',
      'acc-new',
      new User(user),
    ]);
    expect(Application.pushId).toBe('push-1');
    expect(cookieStore.__jar.get(portalCookie)?.value).toBe('acc-new');
  });

  it.each([
    ['without', { ...session, tgt: null }],
    ['with an absent', (({ tgt: _tgt, ...rest }) => rest)(session)],
  ])('signs in %s ticket, and keeps no ticket', async (_name, answer) => {
    await SharedPreferencesUtil.putTGT('TGT-old');
    server.handle(answerJson({ code: 0, data: answer }));

    const states = await tap(new LoginBloc());

    expect(kinds(states)).toEqual([LoginBlocLoagingState, LoginBlocSuccessState]);
    expect(await storedSession()).toEqual({
      token: 'tok-new',
      tgt: null,
      userCode: '10001',
      accessToken: 'acc-new',
    });
    expect(Application.token).toBe('tok-new');
  });

  it.each([
    ['a wrong password', answerJson({ code: 1001, errmsg: '账号或密码错误' }), ['账号或密码错误']],
    ['the connection breaks', dropConnection, ['有点小问题，请检查下网络哟']],
  ])('%s: failed, told by the pipeline, nothing stored', async (_name, handler, toasts) => {
    server.handle(handler);

    const states = await tap(new LoginBloc());

    expect(kinds(states)).toEqual([LoginBlocLoagingState, LoginBlocFailedState]);
    expect(toast.mock.calls).toEqual(toasts.map((text) => [text]));
    expect(await storedSession()).toEqual(nothingStored);
    expect([Application.token, Application.accessToken, Application.user]).toEqual(['', '', null]);
    expect(cookieStore.__jar.size).toBe(0);
  });

  describe('a failure after the service accepted the login', () => {
    it.each<[string, () => void]>([
      ['the cookie store refuses', () => cookieStore.set.mockResolvedValueOnce(false)],
      [
        'a store write fails',
        () => {
          jest.spyOn(SharedPreferencesUtil, 'putTGT').mockRejectedValueOnce(new Error('disk full'));
        },
      ],
      [
        'the answer has no token',
        () => server.handle(answerJson({ code: 0, data: { ...session, token: null } })),
      ],
      ['the answer is no login answer', () => server.handle(answerJson({ code: 0, data: 'ok' }))],
      [
        'the user cannot be stored',
        () => {
          jest.spyOn(SharedPreferencesUtil, 'setUser').mockRejectedValueOnce(new Error('x'));
        },
      ],
    ])(
      '%s: failed with a message, logged, nothing kept, and the next tap signs in',
      async (_name, breakOnce) => {
        const bloc = new LoginBloc();
        breakOnce();

        const first = await tap(bloc);
        expect(kinds(first)).toEqual([LoginBlocLoagingState, LoginBlocFailedState]);
        expect((first[1] as LoginBlocFailedState).message).toBe('登陆失败，请重试');
        expect(logged.join('\n')).toContain('Signing in failed after the request');
        // Nothing that the next start would restore, nothing of it in the context.
        expect(await storedSession()).toEqual(nothingStored);
        expect([Application.token, Application.accessToken, Application.user]).toEqual([
          '',
          '',
          null,
        ]);
        expect(cookieStore.__jar.has(portalCookie)).toBe(false);

        server.handle(answerJson({ code: 0, data: session }));
        const again = await tap(bloc);
        expect(kinds(again)).toEqual([LoginBlocLoagingState, LoginBlocSuccessState]);
        expect(server.requests).toHaveLength(2);
        expect(Application.token).toBe('tok-new');
      },
    );

    it('a missing token stores nothing', async () => {
      server.handle(answerJson({ code: 0, data: { ...session, token: null } }));
      await tap(new LoginBloc());
      expect(await storedSession()).toEqual(nothingStored);
      expect(Application.token).toBe('');
    });
  });
});
