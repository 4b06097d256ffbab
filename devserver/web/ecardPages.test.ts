/** @jest-environment node */
import { SEED_USERS } from '../data/seedUsers';
import { PAGE_KEY_LIFETIME_MS } from '../session';
import { call, login } from '../testing/apiClient';
import { startTestServer, type TestServer } from '../testing/testServer';

const NOW = Date.UTC(2025, 5, 12, 8, 0, 0);
const CARD_NO = SEED_USERS.find((user) => user.code === '10001')?.cardNo ?? '';

let now: number;
let server: TestServer;
let token: string;

beforeEach(async () => {
  now = NOW;
  server = await startTestServer({ now: () => now });
  token = await login(server, '10001');
});

afterEach(() => server.close());

/** The page address the app is handed for one of its e-card pages. */
async function addressOf(page: 'home' | 'qrcode', sessionToken = token): Promise<URL> {
  const response = await call(server, `ecard/account/${page}`, { token: sessionToken });
  const address = response.json().data;
  expect(typeof address).toBe('string');
  return new URL(address);
}

const open = (address: URL | string) =>
  server.send({ url: typeof address === 'string' ? address : address.pathname + address.search });

describe('e-card pages', () => {
  it.each([
    ['home', '¥128.50'],
    ['qrcode', '向商家出示付款码'],
  ] as const)('%s opens with the address handed out, for that user only', async (page, shown) => {
    const address = await addressOf(page);
    const answer = await open(address);
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain(shown);
    expect(answer.body).toContain('张伟');
    expect(answer.headers['cache-control']).toBe('no-store');
    // The key never shows in the page.
    expect(answer.body).not.toContain(address.searchParams.get('key'));
  });

  it('hands out addresses that hold neither the card number nor the staff number', async () => {
    const addresses = [await addressOf('home'), await addressOf('home')];
    for (const address of addresses) {
      expect(address.href).not.toContain(CARD_NO);
      expect(address.href).not.toContain('10001');
      expect(address.searchParams.get('key')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    }
    expect(addresses[0].href).not.toBe(addresses[1].href);
  });

  it.each([
    ['no key', '/ecard/home'],
    ['an empty key', '/ecard/home?key='],
    ['a made-up key', '/ecard/home?key=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['the card number as the key', `/ecard/qrcode?key=${CARD_NO}`],
    ['two keys', '/ecard/qrcode?key=a&key=b'],
  ])('answers 403 to %s and shows no user data', async (_case, url) => {
    const answer = await open(url);
    expect(answer.statusCode).toBe(403);
    expect(answer.body).not.toContain('张伟');
    expect(answer.body).not.toContain('128.50');
  });

  it.each(['home', 'qrcode'])(
    'shows nothing at the card-number address /ecard/%s/…',
    async (page) => {
      const answer = await open(`/ecard/${page}/${CARD_NO}`);
      expect(answer.statusCode).toBeGreaterThanOrEqual(400);
      expect(answer.body).not.toContain('张伟');
    },
  );

  it('refuses a home page key for the payment code, and the other way round', async () => {
    const home = await addressOf('home');
    const qrcode = await addressOf('qrcode');
    expect((await open(`/ecard/qrcode${home.search}`)).statusCode).toBe(403);
    expect((await open(`/ecard/home${qrcode.search}`)).statusCode).toBe(403);
  });

  it('refuses a key once its lifetime is over', async () => {
    const address = await addressOf('qrcode');
    now += PAGE_KEY_LIFETIME_MS - 1;
    expect((await open(address)).statusCode).toBe(200);
    now += 1;
    expect((await open(address)).statusCode).toBe(403);
  });

  it('refuses the keys of a session that signed out', async () => {
    const address = await addressOf('home');
    await call(server, 'user/logout', { token });
    expect((await open(address)).statusCode).toBe(403);
  });

  it("shows each user their own card and keeps one session's keys from another's", async () => {
    const other = await login(server, '10002');
    const mine = await open(await addressOf('home'));
    const theirs = await open(await addressOf('home', other));
    expect(mine.body).toContain('张伟');
    expect(theirs.body).toContain('王芳');
    expect(theirs.body).not.toContain('张伟');
  });
});
