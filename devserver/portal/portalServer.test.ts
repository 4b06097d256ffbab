/** @jest-environment node */
import vm from 'node:vm';

import { call, login } from '../testing/apiClient';
import { startTestServer, type TestServer } from '../testing/testServer';

const HTML = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

/** The page's inline script run against a small stand-in of the document, at `hash`. */
function runPage(body: string, hash: string) {
  const inline = [...body.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
  const elements = new Map<string, { textContent: string; hidden: boolean; attr: string }>();
  const sections = [...body.matchAll(/data-section="([a-z-]+)"/g)].map((match) => ({
    getAttribute: () => match[1],
    hidden: true,
  }));
  const element = (id: string) => {
    if (!elements.has(id)) elements.set(id, { textContent: '', hidden: false, attr: '' });
    return elements.get(id);
  };
  const context = vm.createContext({
    location: { hash },
    window: { addEventListener: () => undefined },
    document: {
      title: '',
      getElementById: element,
      querySelector: element,
      querySelectorAll: () => sections,
      addEventListener: () => undefined,
    },
  });
  for (const script of inline) vm.runInContext(script, context);
  const document = context.document as { title: string };
  return {
    title: document.title,
    shown: sections.filter((section) => !section.hidden).map((s) => s.getAttribute()),
    bulletinTitle: elements.get('bulletin-title')?.textContent,
    QxH5Bridge: (context.window as { QxH5Bridge?: unknown }).QxH5Bridge,
  };
}

describe('the portal', () => {
  it('listens on a port of its own, apart from the app', () => {
    expect(server.portalPort).not.toBe(server.port);
  });

  it.each([
    ['/portal/', '门户', '首页'],
    ['/portal-test/', '测试门户', '首页'],
    ['/portal/meeting', '门户', '会议预定'],
    ['/portal/control/', '门户', '一键智控'],
    ['/portal//addition/', '门户', '忙闲感知'],
    ['/portal/login/', '门户', '登录'],
  ])(
    'serves %s as a page of the %s with the app’s companion script',
    async (url, site, section) => {
      const page = await server.sendToPortal({ url, headers: HTML });
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toMatch(/^text\/html/);
      expect(page.body).toContain(`${site}：开发服务器上的示例页面`);
      expect(page.body).toContain(`id="section">${section}<`);
      // From the app's origin, on the host name the page was asked on.
      expect(page.body).toContain(
        `<script src="http://127.0.0.1:${server.port}/bridge.js"></script>`,
      );
    },
  );

  it.each([
    ['#/partner', '门户 · 通讯录', ['partner']],
    ['#/agent', '门户 · 待办', ['agent']],
    ['#/agent?filter=mine', '门户 · 待办', ['agent']],
    ['#/bulletin', '门户 · 公告', ['bulletin']],
    ['#/bulletin?type=lab', '门户 · 实验室发文', ['bulletin']],
    ['#/bulletin/2', '门户 · 公告详情', ['bulletin-detail']],
    ['#/viewer?id=1', '门户 · 发文详情', ['viewer']],
    ['#/protocol', '门户 · 服务协议', ['protocol']],
    ['#/privacy', '门户 · 隐私政策', ['privacy']],
    ['#/somewhere', '门户 · 首页', []],
  ])('shows the section of %s', async (hash, title, shown) => {
    const page = runPage((await server.sendToPortal({ url: '/portal/' })).body, hash);
    expect(page.title).toBe(title);
    expect(page.shown).toEqual(shown);
  });

  it('names the bulletin that a detail address points at', async () => {
    const page = runPage((await server.sendToPortal({ url: '/portal/' })).body, '#/bulletin/2');
    expect(page.bulletinTitle).toBe('实验楼三层临时停电安排');
  });

  it('lists the seeded colleagues with a dial button each, from the page itself', async () => {
    const { body } = await server.sendToPortal({ url: '/portal/' });
    expect(body).toContain('<b>张伟</b>');
    expect(body).toMatch(
      /<button type="button" class="dial" data-phone="1390571[0-9]{4}" aria-label="拨打张伟">拨打<\/button>/,
    );
    expect(body).not.toContain('/api/');
  });

  it('links the to-do page to another portal page, a document and the portal login', async () => {
    const { body } = await server.sendToPortal({ url: '/portal/' });
    for (const href of ['#/bulletin', 'files/handbook.pdf', 'login/?from=agent']) {
      expect(body).toContain(`href="${href}"`);
    }
    const pdf = await server.sendToPortal({ url: '/portal/files/handbook.pdf' });
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.body.startsWith('%PDF-1.4')).toBe(true);
  });

  it.each([
    ['markup in the path', '/portal/%3Cb%3Ebold%3C%2Fb%3E', '<b>bold'],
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

  it.each(['/', '/api/user/me', '/dev/switches', '/ecard/home', '/index.html', '/bridge.js'])(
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
