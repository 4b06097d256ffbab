import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { networkInterfaces } from 'node:os';

import type { FastifyInstance } from 'fastify';

import { startDevServer } from '../devServer';
import type { ServerOptions } from '../server';

export interface TestResponse {
  statusCode: number;
  statusMessage: string;
  headers: IncomingHttpHeaders;
  body: string;
  // The answers under test are JSON of many shapes; each test looks at the members it needs.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json(): any;
}

export interface TestRequest {
  method?: string;
  url: string;
  headers?: Record<string, string>;
  payload?: string;
  /** The address to connect to; default 127.0.0.1. */
  connectTo?: string;
}

export interface TestServer {
  app: FastifyInstance;
  portal: FastifyInstance;
  port: number;
  portalPort: number;
  /** To the app's listener. */
  send(request: TestRequest): Promise<TestResponse>;
  /** To the portal's listener. */
  sendToPortal(request: TestRequest): Promise<TestResponse>;
  close(): Promise<void>;
}

export interface TestServerOptions extends ServerOptions {
  /** The address both listeners listen on; default 127.0.0.1. */
  listenHost?: string;
}

function sender(port: number) {
  return ({ method = 'GET', url, headers = {}, payload, connectTo = '127.0.0.1' }: TestRequest) =>
    new Promise<TestResponse>((resolve, reject) => {
      const outgoing = httpRequest(
        { host: connectTo, port, method, path: url, headers },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('error', reject);
          incoming.on('end', () => {
            const body = Buffer.concat(chunks).toString('utf8');
            resolve({
              statusCode: incoming.statusCode ?? 0,
              statusMessage: incoming.statusMessage ?? '',
              headers: incoming.headers,
              body,
              json: () => JSON.parse(body),
            });
          });
        },
      );
      outgoing.on('error', reject);
      outgoing.end(payload);
    });
}

/**
 * A devserver with both listeners on free ports, called over real HTTP (so status texts, empty
 * bodies and headers are what a client really gets). Tests run with a dist folder that does not
 * exist unless they pass one.
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const { listenHost = '127.0.0.1', ...serverOptions } = options;
  const server = await startDevServer(0, listenHost, {
    distDir: '/nonexistent-dist',
    ...serverOptions,
  });
  return {
    app: server.app,
    portal: server.portal,
    port: server.port,
    portalPort: server.portalPort,
    send: sender(server.port),
    sendToPortal: sender(server.portalPort),
    close: server.close,
  };
}

/** An IPv4 address of this machine that is not loopback; undefined when it has none. */
export function nonLoopbackAddress(): string | undefined {
  return Object.values(networkInterfaces())
    .flat()
    .find((address) => address !== undefined && address.family === 'IPv4' && !address.internal)
    ?.address;
}
