/** @jest-environment node */
import { nonLoopbackAddress, startTestServer, type TestServer } from '../testing/testServer';

const external = nonLoopbackAddress();

const REQUESTS = [
  { method: 'GET', url: '/dev/switches' },
  { method: 'POST', url: '/dev/switches', payload: '{"code2004":true}' },
  { method: 'DELETE', url: '/dev/switches' },
  { method: 'GET', url: '/dev/feedback' },
] as const;

describe('the development endpoints', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({ listenHost: '0.0.0.0' });
  });

  afterAll(() => server.close());

  it.each(REQUESTS)('answer $method $url from the loopback interface', async (request) => {
    const answer = await server.send({
      ...request,
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.statusCode).toBe(200);
  });

  // The machine's own network address reaches the server as a remote, non-loopback peer.
  (external === undefined ? it.skip : it).each(REQUESTS)(
    'refuse $method $url from another interface with 403, whatever the headers say',
    async (request) => {
      const answer = await server.send({
        ...request,
        connectTo: external,
        headers: {
          'content-type': 'application/json',
          host: 'localhost',
          'x-forwarded-for': '127.0.0.1',
          'x-real-ip': '127.0.0.1',
          forwarded: 'for=127.0.0.1',
        },
      });
      expect(answer.statusCode).toBe(403);
      expect(answer.body).not.toContain('code2004');
    },
  );

  (external === undefined ? it.skip : it)('a refused POST changes no switch', async () => {
    await server.send({ method: 'DELETE', url: '/dev/switches' });
    await server.send({
      method: 'POST',
      url: '/dev/switches',
      connectTo: external,
      headers: { 'content-type': 'application/json' },
      payload: '{"code2004":true}',
    });
    expect((await server.send({ url: '/dev/switches' })).json().code2004).toBeNull();
  });
});
