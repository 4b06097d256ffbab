/** @jest-environment node */

/** The browser's local storage, reduced to what the jar uses; `refuse` makes writes fail. */
class MemoryLocalStorage {
  readonly items = new Map<string, string>();
  refuse = false;
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.refuse) throw new Error('the storage is full');
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

type Cookies = typeof import('./index.web');
type Jar = typeof import('./browserCookieJar');

const STORAGE_KEY = 'kelvora.webview.access_token';
const WRITTEN_AT = Date.parse('2026-03-01T08:00:00.000Z');
const DAY = 24 * 60 * 60 * 1000;

/** A fresh start of the browser build: the app's modules anew, local storage as it was. */
function startApp(): Cookies & Jar {
  jest.resetModules();
  return {
    ...jest.requireActual<Cookies>('./index.web'),
    ...jest.requireActual<Jar>('./browserCookieJar'),
  };
}

describe('the access_token cookie in the browser build', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  let localStorage: MemoryLocalStorage;

  beforeEach(() => {
    localStorage = new MemoryLocalStorage();
    Object.defineProperty(globalThis, 'localStorage', { value: localStorage, configurable: true });
    jest.useFakeTimers({ now: WRITTEN_AT });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else Reflect.deleteProperty(globalThis, 'localStorage');
  });

  describe('goes to the pages that a browser would hand it to', () => {
    it.each([
      // portal base address, page origin, handed over
      ['http://portal.kelvora.example/portal/', 'http://portal.kelvora.example', true],
      ['http://portal.kelvora.example/portal/', 'https://portal.kelvora.example:8443', true],
      ['http://portal.kelvora.example/', 'http://hr.portal.kelvora.example', true],
      ['http://portal.kelvora.example/', 'http://kelvora.example', false],
      ['http://portal.kelvora.example/', 'http://evilportal.kelvora.example', false],
      ['http://portal.kelvora.example/', 'http://portal.kelvora.example.evil.test', false],
      ['https://portal.kelvora.example/', 'https://portal.kelvora.example', true],
      ['https://portal.kelvora.example/', 'http://portal.kelvora.example', false],
      ['http://127.0.0.1:8081/portal/', 'http://127.0.0.1:8081', true],
      ['http://127.0.0.1:8081/portal/', 'http://9.127.0.0.1', false],
      ['http://portal.kelvora.example/', 'not an origin', false],
    ])('written for %s, asked for by %s: %p', async (portal, origin, handedOver) => {
      const app = startApp();
      await app.setAccessTokenCookie('token-1', portal);

      expect(app.accessTokenCookieFor(origin)).toBe(handedOver ? 'token-1' : null);
    });
  });

  it('lasts 30 days from the moment it was written', async () => {
    const app = startApp();
    await app.setAccessTokenCookie('token-1', 'http://portal.kelvora.example/');
    const origin = 'http://portal.kelvora.example';

    expect(app.accessTokenCookieFor(origin, WRITTEN_AT + 30 * DAY - 1)).toBe('token-1');
    expect(app.accessTokenCookieFor(origin, WRITTEN_AT + 30 * DAY)).toBeNull();
  });

  it('outlives a reload of the app', async () => {
    await startApp().setAccessTokenCookie('token-1', 'http://portal.kelvora.example/');

    expect(startApp().accessTokenCookieFor('http://portal.kelvora.example')).toBe('token-1');
  });

  it('is replaced by the next one for the same portal', async () => {
    const app = startApp();
    await app.setAccessTokenCookie('token-1', 'http://portal.kelvora.example/');
    await app.setAccessTokenCookie('token-2', 'http://portal.kelvora.example/other/');

    expect(app.accessTokenCookieFor('http://portal.kelvora.example')).toBe('token-2');
  });

  it('is gone after it has been cleared, also after a reload', async () => {
    const app = startApp();
    await app.setAccessTokenCookie('previous-user', 'http://portal.kelvora.example/portal/');

    await app.clearAccessTokenCookie('http://portal.kelvora.example/');

    expect(app.accessTokenCookieFor('http://portal.kelvora.example')).toBeNull();
    expect(startApp().accessTokenCookieFor('http://portal.kelvora.example')).toBeNull();
    expect(localStorage.getItem(STORAGE_KEY)).toBeNull();
  });

  it('is not kept, and the caller fails, when local storage refuses it', async () => {
    const app = startApp();
    localStorage.refuse = true;

    await expect(
      app.setAccessTokenCookie('token-1', 'http://portal.kelvora.example/'),
    ).rejects.toThrow('full');
    expect(app.accessTokenCookieFor('http://portal.kelvora.example')).toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['a cookie without a value', JSON.stringify({ 'portal.kelvora.example': { expires: 1 } })],
    ['a list', JSON.stringify(['portal.kelvora.example'])],
  ])('counts stored cookies that are %s as none', (_case, stored) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    localStorage.setItem(STORAGE_KEY, stored);

    expect(startApp().accessTokenCookieFor('http://portal.kelvora.example')).toBeNull();
  });

  it('rejects a token that a cookie cannot carry', async () => {
    await expect(
      startApp().setAccessTokenCookie('a;b', 'http://portal.kelvora.example/'),
    ).rejects.toThrow('cannot carry');
  });
});
