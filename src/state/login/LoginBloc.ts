import { Application } from '../../app/Application';
import { resetSession } from '../../app/resetSession';
import { HttpResultEnum } from '../../enum/HttpResultEnum';
import { LoginResponse } from '../../model/LoginResponse';
import type { User } from '../../model/User';
import { setAccessTokenCookie } from '../../platform/cookies';
import { LoginRepository } from '../../repositories/LoginRepository';
import { SharedPreferencesUtil } from '../../store/SharedPreferencesUtil';
import { PORTAL_BASE_URL } from '../../utils/constants';
import { Bloc } from '../Bloc';

import { LoginBlocQueryEvent, type LoginBlocEvent } from './LoginBlocEvent';
import {
  LoginBlocFailedState,
  LoginBlocLoagingState,
  LoginBlocSuccessState,
  LoginBlocUnInitializedState,
  type LoginBlocState,
} from './LoginBlocState';

/** A login answer that cannot start a session. */
class UnusableLoginAnswerError extends Error {
  constructor(missing: string) {
    super(`the login answer carries no ${missing}`);
    this.name = 'UnusableLoginAnswerError';
  }
}

/** Told to the user when the service accepted the login but the session could not be kept. */
export const SESSION_NOT_KEPT_MESSAGE = '登陆失败，请重试';

/**
 * What a successful login answer hands over, the parts a session needs checked to be there. The
 * ticket is kept when the answer has one; nothing in the app uses it.
 */
interface NewSession {
  token: string;
  accessToken: string;
  tgt: string | null;
  user: User | null;
}

function sessionOf(data: unknown): NewSession {
  const { token, accessToken, tgt, user } = LoginResponse.fromJson(data);
  if (token === null) throw new UnusableLoginAnswerError('token');
  if (accessToken === null) throw new UnusableLoginAnswerError('access token');
  return { token, accessToken, tgt, user };
}

/**
 * Signs the user in: one login request, then the session into the preferences, the app
 * context and the portal's web-session cookie. Every handling ends in `LoginBlocSuccessState`
 * or `LoginBlocFailedState`, so the screen's overlay always ends and the user can try again.
 * A session that cannot be kept whole is not kept at all: no next start restores half of it.
 */
export class LoginBloc extends Bloc<LoginBlocEvent, LoginBlocState> {
  constructor() {
    super(new LoginBlocUnInitializedState());
  }

  protected async *mapEventToState(event: LoginBlocEvent): AsyncIterable<LoginBlocState> {
    if (!(event instanceof LoginBlocQueryEvent)) return;
    if (this.state instanceof LoginBlocLoagingState) return;
    yield new LoginBlocLoagingState();

    try {
      const result = await LoginRepository.login(event.code, event.password, event.pushId);
      if (result.httpResult !== HttpResultEnum.success) {
        // The pipeline has told the user why.
        yield new LoginBlocFailedState();
        return;
      }
      await LoginBloc._keepSession(result.data);
    } catch (error) {
      // The service accepted the login but the session could not be kept here (an answer
      // without a token, a store or cookie write that failed). The pipeline said nothing, so
      // the screen does; what was already kept is taken back, and the user may tap again.
      console.log('Signing in failed after the request:', error);
      await resetSession();
      yield new LoginBlocFailedState(SESSION_NOT_KEPT_MESSAGE);
      return;
    }
    yield new LoginBlocSuccessState();
  }

  /** Stores the session, fills the app context and hands the access token to the web views. */
  private static async _keepSession(data: unknown): Promise<void> {
    const response = sessionOf(data);
    await SharedPreferencesUtil.putToken(response.token);
    await SharedPreferencesUtil.putTGT(response.tgt);
    await SharedPreferencesUtil.setUser(response.user);
    await SharedPreferencesUtil.putAccessToken(response.accessToken);

    Application.user = response.user;
    Application.token = response.token;
    Application.accessToken = response.accessToken;

    await setAccessTokenCookie(response.accessToken, PORTAL_BASE_URL);
  }
}
