import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { fail, ok, ResultCode } from '../envelope';
import type { LoginResponseJson } from '../models';
import { requestOrigin } from '../origin';
import { bodyFields } from './bodyFields';
import { checkedCall } from './checkedCall';
import { userJson } from './userJson';

export const WRONG_CREDENTIALS_MESSAGE = '账号或密码错误';

/** "user/loginByUsername" (the one endpoint without a session) and "user/logout". */
export function registerLoginRoutes(api: FastifyInstance, ctx: DevContext): void {
  api.post('/user/loginByUsername', async (request) => {
    const fields = bodyFields(request.body);
    const code = fields?.code;
    const password = fields?.password;
    const pushId = fields?.pushId ?? null;
    if (typeof code !== 'string' || typeof password !== 'string') {
      return fail(ResultCode.badRequest, '请输入工号和密码');
    }
    if (pushId !== null && typeof pushId !== 'string') {
      return fail(ResultCode.badRequest, 'pushId必须是文本');
    }
    // The password is always compared, so an unknown staff number takes as long as a known one.
    const passwordMatches = ctx.isDemoPassword(password);
    const user = ctx.userByCode(code);
    if (user === undefined || !passwordMatches) {
      return fail(ResultCode.loginFailed, WRONG_CREDENTIALS_MESSAGE);
    }
    const tokens = ctx.sessions.open(user.code, pushId);
    const response: LoginResponseJson = {
      token: tokens.token,
      accessToken: tokens.accessToken,
      expiresIn: tokens.expiresIn,
      pushId,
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
