import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { fail, ok, ResultCode } from '../envelope';
import type { LoginResponseJson } from '../models';
import { requestOrigin } from '../origin';
import { bodyFields } from './bodyFields';
import { characterCount } from './characterCount';
import { checkedCall } from './checkedCall';
import { MAX_CODE_LENGTH, MAX_PASSWORD_LENGTH, MAX_PUSH_ID_LENGTH } from './loginLimits';
import { userJson } from './userJson';

export const WRONG_CREDENTIALS_MESSAGE = '账号或密码错误';

interface LoginBody {
  code: string;
  password: string;
  pushId: string | null;
}

/** The login body's members, or why the body cannot be a login the app sends. */
function readLoginBody(body: unknown): LoginBody | { problem: string } {
  const fields = bodyFields(body);
  const code = fields?.code;
  const password = fields?.password;
  const pushId = fields?.pushId ?? null;
  if (typeof code !== 'string' || typeof password !== 'string') {
    return { problem: '请输入工号和密码' };
  }
  if (pushId !== null && typeof pushId !== 'string') return { problem: 'pushId必须是文本' };
  if (characterCount(code) > MAX_CODE_LENGTH) {
    return { problem: `工号不能超过${MAX_CODE_LENGTH}个字符` };
  }
  // Longer than the app's field: it cannot be anyone's password.
  if (characterCount(password) > MAX_PASSWORD_LENGTH) {
    return { problem: `密码不能超过${MAX_PASSWORD_LENGTH}个字符` };
  }
  if (pushId !== null && pushId.length > MAX_PUSH_ID_LENGTH) {
    return { problem: `pushId不能超过${MAX_PUSH_ID_LENGTH}个字符` };
  }
  return { code, password, pushId };
}

/** "user/loginByUsername" (the one endpoint without a session) and "user/logout". */
export function registerLoginRoutes(api: FastifyInstance, ctx: DevContext): void {
  api.post('/user/loginByUsername', async (request) => {
    const body = readLoginBody(request.body);
    if ('problem' in body) return fail(ResultCode.badRequest, body.problem);
    const sender = request.socket.remoteAddress;

    // A locked-out staff number and sender get the usual answer, whatever the password.
    if (ctx.loginThrottle.isLocked(body.code, sender)) {
      return fail(ResultCode.loginFailed, WRONG_CREDENTIALS_MESSAGE);
    }
    // The password is always compared, so an unknown staff number takes as long as a known one.
    const passwordMatches = ctx.isDemoPassword(body.password);
    const user = ctx.userByCode(body.code);
    if (user === undefined || !passwordMatches) {
      ctx.loginThrottle.failed(body.code, sender);
      return fail(ResultCode.loginFailed, WRONG_CREDENTIALS_MESSAGE);
    }
    ctx.loginThrottle.succeeded(body.code, sender);
    const tokens = ctx.sessions.open(user.code, body.pushId);
    const response: LoginResponseJson = {
      token: tokens.token,
      accessToken: tokens.accessToken,
      expiresIn: tokens.expiresIn,
      pushId: body.pushId,
      refreshToken: tokens.refreshToken,
      tgt: tokens.tgt,
      tokenType: 'bearer',
      user: userJson(user, requestOrigin(request, ctx.publicOrigins)),
    };
    return ok(response);
  });

  api.post('/user/logout', async (request) => {
    ctx.sessions.close(checkedCall(request).token);
    return ok(null);
  });
}
