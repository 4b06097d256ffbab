/** @jest-environment node */
import { call, expectShape, login } from './testing/apiClient';
import { startTestServer, type TestServer } from './testing/testServer';
import { parseSwitchUpdate, SwitchUpdateError } from './switches';

let server: TestServer;
let token: string;

async function setSwitches(body: unknown) {
  const response = await server.send({
    method: 'POST',
    url: '/dev/switches',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
  expect(response.statusCode).toBe(200);
  return response.json();
}

const me = () => call(server, 'user/me', { token });
const codeOf = async () => (await me()).json().code;

describe('the switch endpoints', () => {
  beforeEach(async () => {
    server = await startTestServer();
    token = await login(server);
  });

  afterEach(() => server.close());

  it('reads, sets and resets the switches', async () => {
    const initial = (await server.send({ url: '/dev/switches' })).json();
    expect(Object.values(initial).every((value) => value === null)).toBe(true);

    const state = await setSwitches({ code2004: { times: 2 }, delay: { ms: 5 } });
    expect(state.code2004).toEqual({ times: 2, path: null });
    expect(state.delay).toEqual({ times: null, path: null, ms: 5 });

    await me();
    expect((await server.send({ url: '/dev/switches' })).json().code2004.times).toBe(1);

    const reset = await server.send({ method: 'DELETE', url: '/dev/switches' });
    expect(reset.json()).toEqual(initial);
    expect(await codeOf()).toBe(0);
  });

  it('refuses an update it cannot read, changing nothing', async () => {
    const response = await server.send({
      method: 'POST',
      url: '/dev/switches',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ code2004: true, cod2008: true }),
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toContain('cod2008');
    expect(await codeOf()).toBe(0);
  });

  it('starts with the switches the server was built with', async () => {
    const started = await startTestServer({ switches: { code2004: { times: 1 } } });
    const t = await login(started).catch(() => null);
    expect(t).toBeNull();
    expect(await login(started)).toEqual(expect.any(String));
    await started.close();
  });
});

describe('what each switch does to the next answers', () => {
  beforeEach(async () => {
    server = await startTestServer();
    token = await login(server);
  });

  afterEach(() => server.close());

  it('code2004 for the next N answers, then normal answers', async () => {
    await setSwitches({ code2004: { times: 2 } });
    expect([await codeOf(), await codeOf(), await codeOf()]).toEqual([2004, 2004, 0]);
  });

  it('code2008 carries the upgrade decision as JSON text in errmsg', async () => {
    await setSwitches({ code2008: { title: '发现新版本', contents: ['修复问题'], force: true } });
    const envelope = (await me()).json();
    expect(envelope).toMatchObject({ code: 2008, data: null });
    const decision = JSON.parse(envelope.errmsg);
    expectShape(decision, {
      apkDownloadUrl: 'string',
      force: 'boolean',
      title: 'string',
      contents: 'array',
      needUpdate: 'boolean',
    });
    expect(decision).toMatchObject({ title: '发现新版本', contents: ['修复问题'], force: true });
    expect(await codeOf()).toBe(2008);
  });

  it('delay holds the answer back, then answers normally', async () => {
    await setSwitches({ delay: { ms: 300, times: 1 } });
    const started = Date.now();
    expect(await codeOf()).toBe(0);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('status answers a failure status without an envelope', async () => {
    await setSwitches({ status: { status: 500, times: 1 } });
    const response = await me();
    expect(response.statusCode).toBe(500);
    expect(response.statusMessage).toBe('Internal Server Error');
    expect(() => JSON.parse(response.body)).toThrow();
    expect(await codeOf()).toBe(0);
  });

  it('status answers a 2xx other than 200 with its status text and no body', async () => {
    await setSwitches({ status: { status: 204, statusText: 'Nothing here today' } });
    const response = await me();
    expect(response.statusCode).toBe(204);
    expect(response.statusMessage).toBe('Nothing here today');
    expect(response.body).toBe('');
  });

  it('notJson answers status 200 with a body that is not JSON', async () => {
    await setSwitches({ notJson: true });
    const response = await me();
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(() => JSON.parse(response.body)).toThrow();
  });

  it('unreachable drops every call without an answer until it is switched off', async () => {
    await setSwitches({ unreachable: true });
    for (const endpoint of ['user/me', 'initInfo/init', 'user/loginByUsername']) {
      // The connection ends before any answer: no status, no headers, no body.
      await expect(call(server, endpoint, { token })).rejects.toMatchObject({
        code: 'ECONNRESET',
      });
    }
    // The development endpoints still answer, so the switch can be turned off again.
    expect((await server.send({ url: '/dev/switches' })).json().unreachable).toEqual({
      times: null,
      path: null,
    });
    await setSwitches({ unreachable: false });
    expect(await codeOf()).toBe(0);
  });

  it('unreachable with a path and times drops only those calls, then answers', async () => {
    await setSwitches({ unreachable: { path: 'user/me', times: 1 } });
    expect((await call(server, 'initInfo/init', { token })).json().code).toBe(0);
    await expect(me()).rejects.toThrow();
    expect(await codeOf()).toBe(0);
  });

  it('offerUpgrade makes tool/shouldUpgrade offer an update', async () => {
    await setSwitches({ offerUpgrade: { apkDownloadUrl: 'https://example.test/app.apk' } });
    const { data } = (await call(server, 'tool/shouldUpgrade', { token })).json();
    expect(data).toMatchObject({
      needUpdate: true,
      apkDownloadUrl: 'https://example.test/app.apk',
    });
    expect(data.title).not.toBe('');
    expect((await me()).json().code).toBe(0);
  });

  it('a switch with a path shapes only that endpoint and is used up only there', async () => {
    await setSwitches({ code2004: { path: 'initInfo/init', times: 1 } });
    expect(await codeOf()).toBe(0);
    expect((await call(server, 'initInfo/init', { token })).json().code).toBe(2004);
    expect((await call(server, 'initInfo/init', { token })).json().code).toBe(0);
  });

  it('of two answer switches the status acts first, and only its turn is used', async () => {
    await setSwitches({ status: { status: 503, times: 1 }, code2004: { times: 1 } });
    expect((await me()).statusCode).toBe(503);
    expect(await codeOf()).toBe(2004);
    expect(await codeOf()).toBe(0);
  });

  it('a switch without times lasts until reset, also for login', async () => {
    await setSwitches({ code2004: true });
    for (let i = 0; i < 3; i += 1) expect(await codeOf()).toBe(2004);
    const loginAnswer = await call(server, 'user/loginByUsername', {
      body: { password: 'kelvora123', pushId: null, code: '10001' },
    });
    expect(loginAnswer.json().code).toBe(2004);
  });

  it('never touches /dev/, pictures or pages', async () => {
    await setSwitches({ status: { status: 500 }, notJson: true, code2004: true });
    expect((await server.send({ url: '/dev/switches' })).statusCode).toBe(200);
    const picture = await server.send({ url: '/media/banner/101.svg' });
    expect(picture.statusCode).toBe(200);
    expect(picture.body).toContain('<svg');
    expect((await server.send({ url: '/canteen/' })).statusCode).toBe(200);
  });
});

describe('parseSwitchUpdate', () => {
  it.each([
    [[]],
    [{ unknown: true }],
    [{ code2004: 'yes' }],
    [{ code2004: { times: 0 } }],
    [{ code2004: { times: 1.5 } }],
    [{ code2004: { path: 'user/nothing' } }],
    [{ code2004: { colour: 'red' } }],
    [{ delay: {} }],
    [{ delay: { ms: 10 * 60 * 1000 } }],
    [{ status: { status: 200 } }],
    [{ status: { status: 302 } }],
    [{ status: { status: 204, statusText: '没有内容' } }],
    [{ code2008: { contents: [1] } }],
    [{ offerUpgrade: { force: 'yes' } }],
  ])('refuses %j', (input) => {
    expect(() => parseSwitchUpdate(input)).toThrow(SwitchUpdateError);
  });

  it('reads paths with or without "/api/" and turns switches off with false or null', () => {
    expect(parseSwitchUpdate({ notJson: { path: '/api/user/me' } }).notJson).toEqual({
      times: null,
      path: 'user/me',
    });
    expect(parseSwitchUpdate({ notJson: false, code2004: null })).toEqual({
      notJson: null,
      code2004: null,
    });
  });
});
