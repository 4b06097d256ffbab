/** @jest-environment node */
import { DEFAULT_DEMO_PASSWORD } from '../server';
import { call } from '../testing/apiClient';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

describe('the workflow form page', () => {
  it('says whether its address carried the access token of a live session, never showing it', async () => {
    const me = await call(server, 'user/loginByUsername', {
      body: { code: '10002', password: DEFAULT_DEMO_PASSWORD, pushId: 'push-2' },
    });
    const accessToken: string = me.json().data.accessToken;
    expect(accessToken).toMatch(/.{16,}/);

    const cases: [string, string][] = [
      [`/workflow/?formId=1&accessToken=${encodeURIComponent(accessToken)}`, '已收到访问令牌'],
      ['/workflow/forms/3?accessToken=made-up', '访问令牌无效'],
      ['/workflow/?formId=1&kind=2', '未收到访问令牌'],
    ];
    for (const [url, status] of cases) {
      const page = await server.send({ url, headers: { host: `127.0.0.1:${server.port}` } });
      expect(page.statusCode).toBe(200);
      expect(page.headers['cache-control']).toBe('no-store');
      expect(page.body).toContain(`id="token-status">${status}<`);
      expect(page.body).not.toContain(accessToken);
      expect(page.body).toContain(`<script src="http://localhost:${server.port}/bridge.js">`);
    }
  });
});

describe('the companion script', () => {
  it('is served on the app’s origin for pages of every origin', async () => {
    const script = await server.send({ url: '/bridge.js' });
    expect(script.statusCode).toBe(200);
    expect(script.headers['content-type']).toMatch(/^text\/javascript/);
    expect(script.headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect(script.body).toContain('QxClientBridge');
  });
});

describe('the VPN portal', () => {
  it('refuses to be shown in another site’s frame', async () => {
    const page = await server.send({ url: '/vpn/', headers: { accept: 'text/html' } });
    expect(page.statusCode).toBe(200);
    expect(page.headers['x-frame-options']).toBe('DENY');
    expect(page.headers['content-security-policy']).toBe("frame-ancestors 'none'");
  });
});
