import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildPortalServer } from './portal/portalServer';
import { buildServer, type ServerOptions } from './server';

export interface DevServer {
  /** The app, the API, the development endpoints and the other sites. */
  app: FastifyInstance;
  /** The portal's pages, on an origin of their own. */
  portal: FastifyInstance;
  port: number;
  portalPort: number;
  close(): Promise<void>;
}

/** A listener that failed to start, with the port it wanted. */
export class ListenError extends Error {
  constructor(
    readonly port: number,
    cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'ListenError';
  }
}

function boundPort(app: FastifyInstance): number {
  return (app.server.address() as AddressInfo).port;
}

async function listenOn(app: FastifyInstance, port: number, host: string): Promise<void> {
  try {
    await app.listen({ port, host });
  } catch (error) {
    throw new ListenError(port, error);
  }
}

/**
 * Starts both listeners on `host`: the app on `port` and the portal one port up (port 0: any
 * free ports, as tests use it). When either cannot start, neither keeps running.
 */
export async function startDevServer(
  port: number,
  host: string,
  options: ServerOptions = {},
): Promise<DevServer> {
  let appPort = port;
  const portal = buildPortalServer({ logger: options.logger, appPort: () => appPort });
  await listenOn(portal, port === 0 ? 0 : port + 1, host);
  const portalPort = boundPort(portal);
  const app = buildServer({ ...options, portalPort });
  try {
    await listenOn(app, port, host);
  } catch (error) {
    await portal.close();
    throw error;
  }
  appPort = boundPort(app);
  return {
    app,
    portal,
    port: boundPort(app),
    portalPort,
    close: async () => {
      await Promise.all([app.close(), portal.close()]);
    },
  };
}
