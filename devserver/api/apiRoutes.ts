import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import { fail, ResultCode, SESSION_INVALID_MESSAGE } from '../envelope';
import { parseHead } from '../head';
import { isAppOrigin } from '../origin';
import type { ShapedAnswer } from '../switches';
import { attachCheckedCall } from './checkedCall';
import { answerPreflight, shareWithAppOrigin } from './crossOrigin';
import { registerECardRoutes } from './ecardRoutes';
import { LOGIN_ENDPOINT } from './endpoints';
import { registerFeedbackRoutes } from './feedbackRoutes';
import { registerInitInfoRoutes } from './initInfoRoutes';
import { registerLoginRoutes } from './loginRoutes';
import { registerPushRoutes } from './pushRoutes';
import { registerToolRoutes, versionUpdateJson } from './toolRoutes';
import { registerUserRoutes } from './userRoutes';

export const API_PREFIX = '/api';

/** The page a broken gateway would answer with: status 200, but not JSON. */
export const NOT_JSON_BODY = '<html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>';

function sendShaped(reply: FastifyReply, answer: ShapedAnswer): FastifyReply {
  switch (answer.kind) {
    case 'unreachable':
      // No answer at all: the request is taken from Fastify and its connection dropped, so the
      // client sees the connection reset before a single byte of an answer.
      reply.hijack();
      reply.raw.socket?.destroy();
      return reply;
    case 'status':
      reply.code(answer.status);
      reply.raw.statusMessage = answer.statusText;
      if (answer.status < 300) return reply.send();
      return reply.type('text/plain; charset=utf-8').send(`${answer.status} ${answer.statusText}`);
    case 'notJson':
      return reply.type('text/html; charset=utf-8').send(NOT_JSON_BODY);
    case 'code2004':
      return reply.send(fail(ResultCode.sessionInvalid, SESSION_INVALID_MESSAGE));
    case 'code2008':
      return reply.send(
        fail(ResultCode.upgradeRequired, JSON.stringify(versionUpdateJson(answer.offer))),
      );
  }
}

/**
 * The service under "/api/". Every call, before its route runs: the development switches (which
 * may delay it or answer in its place), then the "head" check, then (for all but login) the
 * session check of "head" → "token".
 */
export function apiRoutes(ctx: DevContext, closing: AbortSignal) {
  return async function api(app: FastifyInstance): Promise<void> {
    app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
      shareWithAppOrigin(request, reply, ctx.publicOrigins);
      // The preflight has its own route; no switch acts on it.
      if (request.method === 'OPTIONS') return;
      const endpoint = request.routeOptions.url?.slice(API_PREFIX.length + 1) ?? '';

      const effects = ctx.switches.take(endpoint);
      if (effects.delayMs > 0) {
        // A server shutting down stops waiting and answers at once.
        await sleep(effects.delayMs, undefined, { signal: closing }).catch(() => undefined);
      }
      if (effects.answer !== null) return sendShaped(reply, effects.answer);

      const check = parseHead(request.headers.head);
      if (!check.ok) return reply.send(fail(ResultCode.badHead, check.reason));
      if (endpoint === LOGIN_ENDPOINT) return;

      const token = check.head.token;
      const session = ctx.sessions.find(token);
      if (token === null || session === null) {
        return reply.send(fail(ResultCode.sessionInvalid, SESSION_INVALID_MESSAGE));
      }
      attachCheckedCall(request, { head: check.head, token, session });
    });

    app.options('/*', async (request, reply) =>
      answerPreflight(reply, isAppOrigin(request.headers.origin, request, ctx.publicOrigins)),
    );

    registerECardRoutes(app, ctx);
    registerUserRoutes(app, ctx);
    registerInitInfoRoutes(app, ctx);
    registerPushRoutes(app, ctx);
    registerFeedbackRoutes(app, ctx);
    registerToolRoutes(app, ctx);
    registerLoginRoutes(app, ctx);
  };
}
