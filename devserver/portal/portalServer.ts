import Fastify, { type FastifyInstance } from 'fastify';

import { pathOnly, requestLogOptions } from '../requestLog';
import { portalPage } from './portalPage';

/** The portal and the test portal, each under its own path of the portal's origin. */
export const PORTAL_SITES = [
  { prefix: '/portal', name: '门户' },
  { prefix: '/portal-test', name: '测试门户' },
] as const;

export interface PortalOptions {
  /** Request log lines on the console (paths only). */
  logger?: boolean;
}

/**
 * The portal's stand-in, on a listener of its own: the app keeps its session secrets in its
 * origin's local storage, so the portal's pages must come from another origin. The pages show
 * which section of the portal an address points at; they hold no user data and call no API.
 */
export function buildPortalServer(options: PortalOptions = {}): FastifyInstance {
  const app = Fastify({ logger: requestLogOptions(options.logger === true) });

  for (const site of PORTAL_SITES) {
    app.get(site.prefix, async (_request, reply) => reply.redirect(`${site.prefix}/`));
    app.get(`${site.prefix}/*`, async (request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(portalPage(site.name, pathOnly(request.url).slice(site.prefix.length + 1))),
    );
  }

  app.setNotFoundHandler(async (_request, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('Not found'),
  );
  return app;
}
