import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../server';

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
}

export interface TestServer {
  app: FastifyInstance;
  send(request: TestRequest): Promise<TestResponse>;
  close(): Promise<void>;
}

/**
 * A devserver listening on a free loopback port, called over real HTTP (so status texts, empty
 * bodies and headers are what a client really gets). Tests run with a dist folder that does not
 * exist unless they pass one.
 */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const app = buildServer({ distDir: '/nonexistent-dist', ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;

  const send = ({ method = 'GET', url, headers = {}, payload }: TestRequest) =>
    new Promise<TestResponse>((resolve, reject) => {
      const outgoing = httpRequest(
        { host: '127.0.0.1', port, method, path: url, headers },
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

  return { app, send, close: () => app.close() };
}
