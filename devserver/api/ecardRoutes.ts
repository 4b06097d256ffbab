import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { ok } from '../envelope';
import { requestOrigin } from '../origin';
import { checkedCall } from './checkedCall';
import { signedInUser } from './userRoutes';

/**
 * "ecard/account/home" and "ecard/account/qrcode": each answers, as a JSON string, the address of
 * the user's e-card page that the devserver serves.
 */
export function registerECardRoutes(api: FastifyInstance, ctx: DevContext): void {
  for (const page of ['home', 'qrcode'] as const) {
    api.post(`/ecard/account/${page}`, async (request) => {
      const user = signedInUser(ctx, checkedCall(request).session.userCode);
      const origin = requestOrigin(request, ctx.publicOrigins);
      return ok(`${origin}/ecard/${page}/${user.cardNo}`);
    });
  }
}
