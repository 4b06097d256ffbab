/** @jest-environment node */
import { MESSAGES_PER_USER } from './data/seedMessages';
import {
  call,
  ENVELOPE_MEMBERS,
  expectShape,
  headFor,
  login,
  USER_SHAPE,
} from './testing/apiClient';
import { startTestServer, type TestServer } from './testing/testServer';

const NOW = Date.UTC(2025, 5, 12, 8, 0, 0);

let app: TestServer;
let token: string;

beforeEach(async () => {
  app = await startTestServer({ now: () => NOW });
  token = await login(app);
});

afterEach(() => app.close());

async function dataOf(endpoint: string, body?: unknown, method: 'GET' | 'POST' = 'POST') {
  const response = await call(app, endpoint, { token, body, method });
  expect(response.statusCode).toBe(200);
  const envelope = response.json();
  expect(Object.keys(envelope)).toEqual(ENVELOPE_MEMBERS);
  expect(envelope).toMatchObject({ code: 0, detailMsg: null, errmsg: null });
  return envelope.data;
}

describe('endpoints answer the envelope with data of the service models', () => {
  it('user/loginByUsername: a LoginResponse with fresh secrets, the push id and the user', async () => {
    const response = await call(app, 'user/loginByUsername', {
      body: { password: 'kelvora123', pushId: 'reg-42', code: '10002' },
    });
    const { data } = response.json();
    expectShape(data, {
      token: 'string',
      accessToken: 'string',
      expiresIn: 'integer',
      pushId: 'string',
      refreshToken: 'string',
      tgt: 'string',
      tokenType: 'string',
      user: 'object',
    });
    expectShape(data.user, USER_SHAPE);
    expect(data).toMatchObject({ pushId: 'reg-42', user: { code: '10002', name: '王芳' } });
    const secrets = [data.token, data.accessToken, data.refreshToken, data.tgt, token];
    expect(new Set(secrets).size).toBe(secrets.length);
  });

  it('user/loginByUsername without a push id answers pushId null', async () => {
    const response = await call(app, 'user/loginByUsername', {
      body: { password: 'kelvora123', pushId: null, code: '10003' },
    });
    expect(response.json().data.pushId).toBeNull();
  });

  it('user/me: the balance as text and the user', async () => {
    const data = await dataOf('user/me');
    expectShape(data, { eacrdBalance: 'string', userVO: 'object' });
    expectShape(data.userVO, USER_SHAPE);
    expect(data.eacrdBalance).toBe('128.50');
    expect(data.userVO).toMatchObject({ code: '10001', sex: 1, sexName: '男' });
  });

  it.each(['ecard/account/home', 'ecard/account/qrcode'])(
    "%s: the address of a page the devserver serves, on the other sites' host, not the app's",
    async (endpoint) => {
      const response = await call(app, endpoint, { token, headers: { host: 'localhost:9123' } });
      const address = response.json().data;
      expect(typeof address).toBe('string');
      expect(address).toMatch(/^http:\/\/127\.0\.0\.1:9123\/ecard\//);
      const url = new URL(address);
      const page = await app.send({ url: url.pathname + url.search });
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toMatch(/^text\/html/);
      expect(page.body).toContain('张伟');
    },
  );

  it('initInfo/init: banners with served pictures, six unit notices, six lab publications', async () => {
    const data = await dataOf('initInfo/init');
    expect(Object.keys(data)).toEqual(['labPublications', 'unitNotices', 'newRes']);
    expect(data.newRes.length).toBeGreaterThanOrEqual(5);
    expect(data.unitNotices).toHaveLength(6);
    expect(data.labPublications).toHaveLength(6);
    for (const banner of data.newRes) {
      expectShape(banner, { img: 'string', new_day: 'string', title: 'string', url: 'string' });
      const picture = await app.send({ url: new URL(banner.img).pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/svg+xml');
    }
    const noticeShape = {
      id: 'integer',
      pub_type: 'integer',
      publish_time: 'integer',
      title: 'string',
    } as const;
    for (const notice of [...data.unitNotices, ...data.labPublications]) {
      expectShape(notice, noticeShape);
      expect(notice.publish_time).toBeLessThanOrEqual(NOW);
    }
  });

  it('tool/shouldUpgrade: no update by default', async () => {
    const data = await dataOf('tool/shouldUpgrade');
    expectShape(data, {
      apkDownloadUrl: 'string',
      force: 'boolean',
      title: 'string',
      contents: 'array',
      needUpdate: 'boolean',
    });
    expect(data.needUpdate).toBe(false);
  });

  it('feedback/commit accepts feedback and keeps it', async () => {
    expect(await dataOf('feedback/commit', { content: ' 食堂菜品 ', title: ' 建议 ' })).toBeNull();
    const listed = await app.send({ url: '/dev/feedback' });
    expect(listed.json()).toEqual([
      { userCode: '10001', title: ' 建议 ', content: ' 食堂菜品 ', time: NOW },
    ]);
  });

  it('user/logout ends the session: its token then answers 2004', async () => {
    expect(await dataOf('user/logout')).toBeNull();
    const after = await call(app, 'user/me', { token });
    expect(after.json().code).toBe(2004);
  });
});

describe('the "head" header and the session', () => {
  it.each([
    ['missing', undefined],
    ['not JSON', '{accessId:'],
    ['not an object', '[1,2]'],
    ['without a member', JSON.stringify({ channel: 'tovix', token: null })],
    ['with a number for text', headFor(null, { imei: 12 })],
    ['from another channel', headFor(null, { channel: 'other' })],
  ])('a head that is %s fails with code 4001 and a reason', async (_case, head) => {
    const response = await app.send({
      method: 'POST',
      url: '/api/user/loginByUsername',
      headers: { 'content-type': 'application/json', ...(head === undefined ? {} : { head }) },
      payload: JSON.stringify({ password: 'kelvora123', pushId: null, code: '10001' }),
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ code: 4001, data: null });
    expect(response.json().errmsg).toMatch(/head/);
  });

  it('accepts a head whose members are still null (before start-up filled them)', async () => {
    const head = headFor(null, { accessId: null, imei: null, versionCode: null });
    const response = await app.send({
      method: 'POST',
      url: '/api/user/loginByUsername',
      headers: { head, 'content-type': 'application/json' },
      payload: JSON.stringify({ password: 'kelvora123', pushId: null, code: '10001' }),
    });
    expect(response.json().code).toBe(0);
  });

  it.each([
    ['a null', null],
    ['an empty', ''],
    ['an unknown', 'not-a-token'],
  ])('%s token answers 2004 on every endpoint but login', async (_case, badToken) => {
    for (const endpoint of [
      'ecard/account/home',
      'ecard/account/qrcode',
      'user/me',
      'initInfo/init',
      'push/pushList',
      'feedback/commit',
      'tool/shouldUpgrade',
      'user/logout',
    ]) {
      const response = await call(app, endpoint, {
        token: badToken,
        body: { offset: 20, start: 0 },
      });
      expect(response.json()).toMatchObject({ code: 2004, data: null });
    }
    const lookup = await call(app, 'user/getUsersByPinYin?pinYin=liyang', {
      token: badToken,
      method: 'GET',
    });
    expect(lookup.json().code).toBe(2004);
  });

  it('a session ends when its lifetime is over', async () => {
    let now = NOW;
    const timed = await startTestServer({ now: () => now });
    const t = await login(timed);
    now += 7 * 24 * 3600 * 1000;
    expect((await call(timed, 'user/me', { token: t })).json().code).toBe(2004);
    await timed.close();
  });
});

describe('login', () => {
  it.each([
    ['a wrong password', '10001', 'wrong'],
    ['an unknown staff number', '99999', 'kelvora123'],
    ['a staff number with spaces', ' 10001', 'kelvora123'],
    ['an empty password', '10001', ''],
  ])('refuses %s with "账号或密码错误"', async (_case, code, password) => {
    const response = await call(app, 'user/loginByUsername', {
      body: { password, pushId: null, code },
    });
    expect(response.json()).toMatchObject({ code: 4003, data: null, errmsg: '账号或密码错误' });
  });

  it('answers a body without staff number or password with a request failure', async () => {
    const response = await call(app, 'user/loginByUsername', { body: { pushId: null } });
    expect(response.json()).toMatchObject({ code: 4002, data: null });
  });

  it('takes the password the server was started with', async () => {
    const custom = await startTestServer({ demoPassword: 'another-one' });
    await expect(login(custom, '10001', 'kelvora123')).rejects.toThrow('login failed');
    await expect(login(custom, '10001', 'another-one')).resolves.toEqual(expect.any(String));
    await custom.close();
  });

  it('accepts a POST without a body although it says application/json', async () => {
    const response = await call(app, 'user/me', { token });
    expect(response.json().code).toBe(0);
  });
});

describe('request limits', () => {
  const signIn = (body: Record<string, unknown>) =>
    call(app, 'user/loginByUsername', {
      body: { password: 'kelvora123', pushId: null, code: '10001', ...body },
    });

  it.each([
    ['a staff number over 20 characters', { code: '1'.repeat(21) }, '工号'],
    ['a password over 20 characters', { password: 'k'.repeat(21) }, '密码'],
    ['a push id over 128 characters', { pushId: 'p'.repeat(129) }, 'pushId'],
  ])('refuses a login with %s as a bad request', async (_case, body, named) => {
    const response = await signIn(body);
    expect(response.json()).toMatchObject({ code: 4002, data: null });
    expect(response.json().errmsg).toContain(named);
  });

  it.each([
    ['a staff number of 20 characters', { code: '1'.repeat(20) }, 4003],
    ['a password of 20 characters', { password: 'k'.repeat(20) }, 4003],
    ['a push id of 128 characters', { pushId: 'p'.repeat(128) }, 0],
  ])('takes %s', async (_case, body, code) => {
    expect((await signIn(body)).json().code).toBe(code);
  });

  it.each([
    ['login', 'user/loginByUsername', { password: 'x', pushId: 'p'.repeat(900_000), code: '1' }],
    ['feedback', 'feedback/commit', { content: 'c', title: 't', padding: 'x'.repeat(20_000) }],
  ])(
    'answers a %s body beyond 16 kB with 413 and a request failure',
    async (_case, endpoint, body) => {
      const response = await call(app, endpoint, { token, body });
      expect(response.statusCode).toBe(413);
      expect(response.json()).toMatchObject({ code: 4002, data: null });
    },
  );

  it('refuses a 16 kB switch update too', async () => {
    const response = await app.send({
      method: 'POST',
      url: '/dev/switches',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ code2008: { title: 't'.repeat(17_000) } }),
    });
    expect(response.statusCode).toBe(413);
  });
});

describe('push/pushList pages', () => {
  async function page(start: number, offset = 20) {
    return dataOf('push/pushList', { offset, start });
  }

  it('pages through every message, newest first, with a short last page and an empty one after', async () => {
    const sizes: number[] = [];
    const times: number[] = [];
    for (let start = 0; ; start += 1) {
      const data = await page(start);
      expect(data.current).toBe(start);
      sizes.push(data.list.length);
      times.push(...data.list.map((m: { time: number }) => m.time));
      if (data.list.length === 0) break;
    }
    expect(sizes).toEqual([20, 20, 20, 20, MESSAGES_PER_USER - 80, 0]);
    expect(MESSAGES_PER_USER).toBeGreaterThanOrEqual(95);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('honours other page sizes', async () => {
    expect((await page(0, 50)).list).toHaveLength(50);
    expect((await page(1, 50)).list).toHaveLength(MESSAGES_PER_USER - 50);
  });

  it('answers Message records for the user, of all eight kinds, with workflow form addresses', async () => {
    const data = await page(0, 100);
    expect(Object.keys(data)).toEqual(['current', 'list']);
    for (const message of data.list) {
      expectShape(message, {
        content: 'string',
        time: 'integer',
        title: 'string',
        typeCode: 'integer',
        url: 'string',
        userCode: 'string',
      });
      expect(message.userCode).toBe('10001');
      const url = new URL(message.url);
      expect(url.hostname).toBe('127.0.0.1');
      expect(url.pathname.startsWith('/workflow/')).toBe(true);
      expect(url.hash).toBe('');
    }
    const kinds = new Set(data.list.map((m: { typeCode: number }) => m.typeCode));
    expect([...kinds].sort()).toEqual([1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008]);
    const withQuery = data.list.filter((m: { url: string }) => m.url.includes('?'));
    expect(withQuery.length).toBeGreaterThan(0);
    expect(withQuery.length).toBeLessThan(data.list.length);
  });

  it.each([
    [{ offset: 20 }],
    [{ offset: 0, start: 0 }],
    [{ offset: 20, start: -1 }],
    [{ offset: 20, start: 1.5 }],
    [{ offset: '20', start: 0 }],
  ])('refuses the page request %j', async (body) => {
    const response = await call(app, 'push/pushList', { token, body });
    expect(response.json()).toMatchObject({ code: 4002, data: null });
  });
});

describe('feedback/commit validation', () => {
  it.each([
    ['blank content', { content: '  \n ', title: '标题' }],
    ['missing content', { title: '标题' }],
    ['content over 150 characters', { content: '字'.repeat(151), title: '标题' }],
    ['a title over 20 characters', { content: '内容', title: '题'.repeat(21) }],
    ['a title that is not text', { content: '内容', title: 5 }],
  ])('refuses %s and keeps nothing', async (_case, body) => {
    const response = await call(app, 'feedback/commit', { token, body });
    expect(response.json()).toMatchObject({ code: 4002, data: null });
    expect(response.json().errmsg).not.toBe('');
    expect((await app.send({ url: '/dev/feedback' })).json()).toEqual([]);
  });

  it('takes exactly 150 and 20 characters, counting characters beyond the BMP once', async () => {
    const body = { content: '𠀀'.repeat(150), title: '题'.repeat(20) };
    expect(await dataOf('feedback/commit', body)).toBeNull();
  });
});

describe('user/getUsersByPinYin', () => {
  it('answers an array of User records, empty when nobody matches', async () => {
    const found = await dataOf('user/getUsersByPinYin?pinYin=zhang%20wei', undefined, 'GET');
    expect(found.map((u: { name: string }) => u.name)).toEqual(['张伟', '张薇']);
    found.forEach((user: unknown) => expectShape(user, USER_SHAPE));
    expect(await dataOf('user/getUsersByPinYin?pinYin=nobody', undefined, 'GET')).toEqual([]);
  });

  it('refuses a call without the pinYin parameter', async () => {
    const response = await call(app, 'user/getUsersByPinYin', { token, method: 'GET' });
    expect(response.json()).toMatchObject({ code: 4002, data: null });
  });
});

describe('addresses handed out', () => {
  it('follow the loopback origin the request came to, and never a forged host', async () => {
    const viaIp = await call(app, 'initInfo/init', { token, headers: { host: '127.0.0.1:8123' } });
    expect(viaIp.json().data.newRes[0].img).toMatch(/^http:\/\/127\.0\.0\.1:8123\/media\//);
    const forged = await call(app, 'initInfo/init', { token, headers: { host: 'evil.test' } });
    expect(forged.json().data.newRes[0].img).toMatch(/^http:\/\/localhost:8080\/media\//);
  });

  it('use a configured public origin when the request came to it', async () => {
    const lan = await startTestServer({ publicOrigins: ['http://192.168.1.20:8080'] });
    const t = await login(lan);
    const response = await call(lan, 'push/pushList', {
      token: t,
      body: { offset: 1, start: 0 },
      headers: { host: '192.168.1.20:8080' },
    });
    expect(response.json().data.list[0].url).toMatch(/^http:\/\/127\.0\.0\.1:8080\/workflow\//);
    const me = await call(lan, 'user/me', { token: t, headers: { host: '192.168.1.20:8080' } });
    expect(me.json().data.userVO.avatar).toMatch(/^http:\/\/192\.168\.1\.20:8080\//);
    await lan.close();
  });
});
