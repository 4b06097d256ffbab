import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { fail, ok, ResultCode, SESSION_INVALID_MESSAGE } from '../envelope';
import { requestOrigin, withHost } from '../origin';
import { ECARD_PAGES } from '../web/ecardPages';
import { checkedCall } from './checkedCall';

/**
 * "ecard/account/home" and "ecard/account/qrcode": each answers, as a JSON string, the address of
 * the user's e-card page that the devserver serves, on the other sites' host. The address carries a key of its own, new at
 * each call, that opens only that page of this session, and only for a few minutes.
 */
export function registerECardRoutes(api: FastifyInstance, ctx: DevContext): void {
  for (const page of ECARD_PAGES) {
    api.post(`/ecard/account/${page}`, async (request) => {
      const key = ctx.sessions.issuePageKey(checkedCall(request).token, page);
      if (key === null) return fail(ResultCode.sessionInvalid, SESSION_INVALID_MESSAGE);
      // Like the other sites of the institute, the e-card pages live on their own host, never on
      // the app's origin, whose storage holds the session.
      const origin = withHost(requestOrigin(request, ctx.publicOrigins), ctx.workflowHost);
      return ok(`${origin}/ecard/${page}?key=${key}`);
    });
  }
}
