import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import type { SeedUser } from '../data/seedUsers';
import { fail, ok, ResultCode } from '../envelope';
import type { MeResponseJson } from '../models';
import { requestOrigin } from '../origin';
import { findUsersByPinYin } from '../userSearch';
import { checkedCall } from './checkedCall';
import { userJson } from './userJson';

/** The balance as the service formats it: yuan with two decimals, "128.50". */
export function formatBalance(fen: number): string {
  return (fen / 100).toFixed(2);
}

export function signedInUser(ctx: DevContext, userCode: string): SeedUser {
  const user = ctx.userByCode(userCode);
  if (user === undefined) throw new Error('session of an unknown user');
  return user;
}

/** "user/me" and "user/getUsersByPinYin". */
export function registerUserRoutes(api: FastifyInstance, ctx: DevContext): void {
  api.post('/user/me', async (request) => {
    const user = signedInUser(ctx, checkedCall(request).session.userCode);
    const response: MeResponseJson = {
      eacrdBalance: formatBalance(user.balanceFen),
      userVO: userJson(user, requestOrigin(request, ctx.publicOrigins)),
    };
    return ok(response);
  });

  api.get('/user/getUsersByPinYin', async (request) => {
    checkedCall(request);
    const pinYin = (request.query as Record<string, unknown>).pinYin;
    if (typeof pinYin !== 'string') {
      return fail(ResultCode.badRequest, '缺少查询参数pinYin');
    }
    const origin = requestOrigin(request, ctx.publicOrigins);
    return ok(findUsersByPinYin(ctx.users, pinYin).map((user) => userJson(user, origin)));
  });
}
