/** @jest-environment node */
import { call, login } from '../testing/apiClient';
import { startTestServer, type TestServer } from '../testing/testServer';

const HTML = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

describe('the portal', () => {
  it('listens on a port of its own, apart from the app', () => {
    expect(server.portalPort).not.toBe(server.port);
  });

  it.each([
    ['/portal/', '门户', '首页'],
    ['/portal-test/', '测试门户', '首页'],
    ['/portal/meeting', '门户', '会议预定'],
    ['/portal/schedule', '门户', '日程安排'],
    ['/portal/control/', '门户', '一键智控'],
    ['/portal//addition/', '门户', '忙闲感知'],
    ['/portal/login/', '门户', '登录'],
  ])('serves %s as a page of the %s', async (url, site, section) => {
    const page = await server.sendToPortal({ url, headers: HTML });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain(`${site}：开发服务器上的占位页面`);
    expect(page.body).toContain(`id="section">${section}<`);
  });

  it('names the sections of the fragments the app opens', async () => {
    const page = await server.sendToPortal({ url: '/portal/' });
    for (const section of ['通讯录', '待办', '公告', '实验室发文', '服务协议', '隐私政策']) {
      expect(page.body).toContain(`'${section}'`);
    }
  });

  it.each([
    ['markup in the path', '/portal/%3Cb%3Ebold%3C%2Fb%3E', '<b>'],
    ['an inherited member name', '/portal/constructor', 'native code'],
  ])('shows nothing of %s', async (_case, url, hidden) => {
    const page = await server.sendToPortal({ url });
    expect(page.statusCode).toBe(200);
    expect(page.body).not.toContain(hidden);
  });

  it('sends the base address without its slash to the base address', async () => {
    const answer = await server.sendToPortal({ url: '/portal' });
    expect(answer.statusCode).toBe(302);
    expect(answer.headers.location).toBe('/portal/');
  });

  it.each(['/', '/api/user/me', '/dev/switches', '/ecard/home', '/index.html'])(
    'serves nothing of the app at %s',
    async (url) => {
      expect((await server.sendToPortal({ url, headers: HTML })).statusCode).toBe(404);
    },
  );

  it.each(['/portal/', '/portal-test/', '/portal/#/partner'])(
    "is not served on the app's origin at %s",
    async (url) => {
      const answer = await server.send({ url, headers: HTML });
      expect(answer.statusCode).toBe(404);
      expect(answer.body).not.toContain('门户');
    },
  );

  it("is where the news items' addresses handed out by the app's API point", async () => {
    const token = await login(server);
    const response = await call(server, 'initInfo/init', {
      token,
      headers: { host: `localhost:${server.port}` },
    });
    const banners: { url: string }[] = response.json().data.newRes;
    expect(banners.length).toBeGreaterThan(0);
    for (const banner of banners) {
      const url = new URL(banner.url);
      expect(url.origin).toBe(`http://localhost:${server.portalPort}`);
      expect(url.pathname).toBe('/portal/');
      expect(url.hash).toMatch(/^#\/bulletin\/[0-9]+$/);
      expect((await server.sendToPortal({ url: url.pathname })).statusCode).toBe(200);
    }
  });
});
