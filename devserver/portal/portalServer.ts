import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { SEED_USERS } from '../data/seedUsers';
import { pathOnly, requestLogOptions } from '../requestLog';
import { HANDBOOK_PDF, portalPage } from './portalPage';

/** The portal and the test portal, each under its own path of the portal's origin. */
export const PORTAL_SITES = [
  { prefix: '/portal', name: '门户' },
  { prefix: '/portal-test', name: '测试门户' },
] as const;

export interface PortalOptions {
  /** Request log lines on the console (paths only). */
  logger?: boolean;
  /**
   * The port of the app's listener, asked per request (it may start after the portal): the
   * pages load the app's companion script from there, on the host name they were asked on.
   */
  appPort?: () => number;
}

function appOriginOf(request: FastifyRequest, appPort: number): string {
  const url = new URL(`${request.protocol}://${request.host}`);
  url.port = String(appPort);
  return url.origin;
}

/**
 * The portal's stand-in, on a listener of its own: the app keeps its session secrets in its
 * origin's local storage, so the portal's pages must come from another origin. Its pages call
 * no API (the API answers only the app's origin): the contacts page carries the seeded
 * colleagues itself.
 */
export function buildPortalServer(options: PortalOptions = {}): FastifyInstance {
  const app = Fastify({ logger: requestLogOptions(options.logger === true) });
  // By default the app listens one port below the portal.
  const appPort = options.appPort ?? (() => portOf(app) - 1);

  for (const site of PORTAL_SITES) {
    app.get(site.prefix, async (_request, reply) => reply.redirect(`${site.prefix}/`));
    app.get(`${site.prefix}/files/handbook.pdf`, async (_request, reply) =>
      reply.type('application/pdf').send(HANDBOOK_PDF),
    );
    app.get(`${site.prefix}/*`, async (request, reply) =>
      reply.type('text/html; charset=utf-8').send(
        portalPage({
          site: site.name,
          pathBelowBase: pathOnly(request.url).slice(site.prefix.length + 1),
          appOrigin: appOriginOf(request, appPort()),
          colleagues: SEED_USERS,
        }),
      ),
    );
  }

  app.setNotFoundHandler(async (_request, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('Not found'),
  );
  return app;
}

function portOf(app: FastifyInstance): number {
  const address = app.server.address();
  return typeof address === 'object' && address !== null ? address.port : 0;
}
