import type { FastifyReply, FastifyRequest } from 'fastify';

import { isAppOrigin } from '../origin';

/**
 * Lets pages of the app's own origins (a web build opened on another of its addresses) read the
 * API's answers: the answer names the page's origin when it is one of them, and no other. Every
 * answer says that it depends on "Origin", so no cache hands one origin's answer to another.
 */
export function shareWithAppOrigin(
  request: FastifyRequest,
  reply: FastifyReply,
  publicOrigins: readonly string[],
): void {
  reply.header('vary', 'Origin');
  const origin = request.headers.origin;
  if (origin !== undefined && isAppOrigin(origin, request, publicOrigins)) {
    reply.header('access-control-allow-origin', origin);
  }
}

/**
 * The answer to a preflight: the methods and headers the app uses, for the app's origins; a
 * bare 403 for any other, which the browser takes as a refusal.
 */
export function answerPreflight(reply: FastifyReply, allowed: boolean): FastifyReply {
  if (!allowed) return reply.code(403).send();
  return reply
    .code(204)
    .header('access-control-allow-methods', 'GET, POST, OPTIONS')
    .header('access-control-allow-headers', 'head, content-type, accept')
    .header('access-control-max-age', '600')
    .send();
}
