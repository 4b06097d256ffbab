import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail, ResultCode } from '../envelope';
import { htmlPage } from './htmlPage';

/**
 * Paths that never fall back to the web app's index.html: the API, the development endpoints,
 * the pages the devserver serves itself, the portal (which has a listener of its own and must
 * never appear on the app's origin) and the workflow site, and the web build's own asset folders
 * (a missing bundle must be a 404, not HTML).
 */
const NO_FALLBACK_PREFIXES = [
  '/api/',
  '/dev/',
  '/portal/',
  '/portal-test/',
  '/workflow/',
  '/ecard/',
  '/media/',
  '/canteen/',
  '/vpn/',
  '/nav/',
  '/_expo/',
  '/assets/',
];

export const BUILD_MISSING_PAGE = htmlPage(
  '网页版尚未构建',
  `<div class="card">
<p>The web build of the app is missing (no <code>dist/index.html</code>).</p>
<p>Build it with <code>npm run export:web</code>, then reload this page; the devserver need not be restarted.</p>
<p>The API at <code>/api/</code> works without it.</p>
</div>`,
);

function acceptsHtml(request: FastifyRequest): boolean {
  return (request.headers.accept ?? '').includes('text/html');
}

function pathOf(request: FastifyRequest): string {
  const url = request.url;
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/** "/" itself, or a page address of the app asked for by a browser. */
function isAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const p = pathOf(request);
  if (p === '/') return true;
  return acceptsHtml(request) && !NO_FALLBACK_PREFIXES.some((prefix) => p.startsWith(prefix));
}

function notFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.code(404);
  if (pathOf(request).startsWith('/api/')) {
    return reply.send(fail(ResultCode.notFound, '接口不存在'));
  }
  return reply.type('text/plain; charset=utf-8').send('Not found');
}

/**
 * The exported web app (`expo export --platform web`) at "/", with a fallback to its index.html
 * for page addresses it routes itself. Whether the build exists is looked at per request, so a
 * build made after the start is picked up.
 */
export function registerWebApp(app: FastifyInstance, distDir: string): void {
  const root = path.resolve(distDir);
  const indexFile = path.join(root, 'index.html');
  const built = () => existsSync(indexFile);

  app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    // The devserver answers the directory itself when there is no build yet.
    allowedPath: () => built(),
  });

  app.setNotFoundHandler(async (request, reply) => {
    if (!isAppPage(request)) return notFound(request, reply);
    if (!built()) {
      return reply.code(503).type('text/html; charset=utf-8').send(BUILD_MISSING_PAGE);
    }
    return reply.code(200).type('text/html; charset=utf-8').sendFile('index.html');
  });
}
