/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startTestServer, type TestServer } from '../testing/testServer';

const HTML = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

describe('the web app', () => {
  let dist: string;
  let server: TestServer;

  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'devserver-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    mkdirSync(path.join(dist, '_expo'));
    writeFileSync(path.join(dist, '_expo', 'entry.js'), 'console.log(1)');
    server = await startTestServer({ distDir: dist });
  });

  afterAll(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('serves the build at "/" and its files', async () => {
    const root = await server.send({ url: '/' });
    expect(root.statusCode).toBe(200);
    expect(root.body).toContain('<title>app</title>');
    const script = await server.send({ url: '/_expo/entry.js' });
    expect(script.statusCode).toBe(200);
    expect(script.headers['content-type']).toMatch(/javascript/);
  });

  it('answers unknown page addresses of a browser with index.html', async () => {
    const page = await server.send({ url: '/home/messages?x=1', headers: HTML });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>app</title>');
  });

  it.each([
    ['a request that does not ask for HTML', '/home/messages', {}],
    ['a missing bundle', '/_expo/missing.js', HTML],
    ['an unknown API address', '/api/nothing', HTML],
    ['the portal, which has a listener of its own', '/portal/', HTML],
  ])('answers 404 to %s', async (_case, url, headers) => {
    expect((await server.send({ url, headers })).statusCode).toBe(404);
  });

  it('answers a POST to an unknown API address with a 404 envelope', async () => {
    const response = await server.send({ method: 'POST', url: '/api/nothing' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ code: 4004, data: null });
  });
});

describe('without a web build', () => {
  it('answers "/" with a page saying how to build it', async () => {
    const server = await startTestServer({
      distDir: path.join(tmpdir(), 'no-such-devserver-dist'),
    });
    const root = await server.send({ url: '/' });
    expect(root.statusCode).toBe(503);
    expect(root.headers['content-type']).toMatch(/^text\/html/);
    expect(root.body).toContain('npm run export:web');
    await server.close();
  });
});

describe('the pages of the other sites', () => {
  it.each(['/canteen//Index?access_token=secret-123', '/vpn//portal/', '/nav/'])(
    'serves a placeholder at %s without echoing its query',
    async (url) => {
      const server = await startTestServer();
      const page = await server.send({ url });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('占位');
      expect(page.body).not.toContain('secret-123');
      await server.close();
    },
  );
});
