import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import { requestOrigin, withHost } from '../origin';
import { htmlPage } from './htmlPage';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The app's origin for a page of another site of this listener: where "/bridge.js" is. */
function appOriginFor(request: FastifyRequest, ctx: DevContext): string {
  const origin = requestOrigin(request, ctx.publicOrigins);
  return LOOPBACK_HOSTS.has(new URL(origin).hostname) ? withHost(origin, 'localhost') : origin;
}

/**
 * The workflow site's form page: says whether the address carried an access token of a live
 * session ("?accessToken=…", which the app adds for this host only). It never shows the token,
 * and no address of it is passed on to other sites.
 */
export function workflowPages(ctx: DevContext) {
  return async function pages(app: FastifyInstance): Promise<void> {
    app.get<{ Querystring: { accessToken?: unknown } }>('/workflow/*', async (request, reply) => {
      const token = request.query.accessToken;
      const received = typeof token === 'string' && token !== '';
      const valid = received && ctx.sessions.findByAccessToken(token) !== null;
      const status = !received ? '未收到访问令牌' : valid ? '已收到访问令牌' : '访问令牌无效';
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .header('referrer-policy', 'no-referrer');
      return reply.send(
        htmlPage(
          '流程表单',
          `<script src="${appOriginFor(request, ctx)}/bridge.js"></script>
<div class="card"><p class="big" id="token-status">${status}</p>
<p class="muted">开发服务器上的示例流程表单。</p></div>`,
        ),
      );
    });
  };
}
