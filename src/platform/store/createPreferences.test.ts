/** @jest-environment node */
import { createPreferences, INSTALL_MARK_KEY } from './createPreferences';
import { isSessionSecret } from './sessionSecretKeys';
import type { PreferencesStore, StorageArea } from './types';

let pendingSaves = 0;
const areas: FakeArea[] = [];
const heldSaves = () => areas.reduce((n, area) => n + area.heldCount, 0);

/** A storage area in memory whose saves can be held back or made to fail. */
class FakeArea implements StorageArea {
  readonly saved = new Map<string, string>();
  loads = 0;
  failLoad = false;
  failSaves = false;
  private held: (() => void)[] | null = null;

  constructor(entries: Record<string, string> = {}) {
    areas.push(this);
    for (const [k, v] of Object.entries(entries)) this.saved.set(k, v);
  }

  async load() {
    this.loads += 1;
    await Promise.resolve();
    if (this.failLoad) throw new Error('storage unavailable');
    return [...this.saved.entries()];
  }

  save(key: string, encoded: string) {
    return this.act(() => this.saved.set(key, encoded));
  }

  delete(key: string) {
    return this.act(() => this.saved.delete(key));
  }

  get heldCount() {
    return this.held?.length ?? 0;
  }

  /** Holds back every later save until `release`. */
  hold() {
    this.held = [];
  }

  release() {
    const held = this.held ?? [];
    this.held = null;
    held.forEach((go) => go());
  }

  private act(change: () => void): Promise<void> {
    pendingSaves += 1;
    return new Promise((resolve, reject) => {
      const go = () => {
        pendingSaves -= 1;
        if (this.failSaves) reject(new Error('disk full'));
        else {
          change();
          resolve();
        }
      };
      if (this.held) this.held.push(go);
      else setTimeout(go, Math.random() * 5);
    });
  }
}

const installed = { [INSTALL_MARK_KEY]: 'b:true' };

function setUp(plainEntries: Record<string, string> = installed, secretEntries = {}) {
  const plain = new FakeArea(plainEntries);
  const secret = new FakeArea(secretEntries);
  const { openPreferences } = createPreferences({ plain, secret, isSecret: isSessionSecret });
  return { plain, secret, openPreferences };
}

/** Lets every background save that is not held back finish. */
async function settle() {
  do await new Promise((resolve) => setTimeout(resolve, 10));
  while (pendingSaves > heldSaves());
}

describe('typed values', () => {
  it('gives back each type it was given, null for absent keys, and removes on null', async () => {
    const { openPreferences } = setUp();
    const store = await openPreferences();
    store.setString('name', '');
    store.setInt('count', -1);
    store.setBool('flag', false);
    expect([store.getString('name'), store.getInt('count'), store.getBool('flag')]).toEqual([
      '',
      -1,
      false,
    ]);
    expect(store.getString('missing')).toBeNull();
    store.setInt('count', null);
    store.remove('flag');
    expect(store.getInt('count')).toBeNull();
    expect(store.getBool('flag')).toBeNull();
  });

  it.each<[string, (s: PreferencesStore) => unknown]>([
    ['an integer read as text', (s) => (s.setInt('k', 1), s.getString('k'))],
    ['text read as an integer', (s) => (s.setString('k', '1'), s.getInt('k'))],
    ['text read as a boolean', (s) => (s.setString('k', 'true'), s.getBool('k'))],
    ['a boolean read as an integer', (s) => (s.setBool('k', true), s.getInt('k'))],
    ['a fraction written as an integer', (s) => s.setInt('k', 1.5)],
  ])('%s fails with a TypeError', async (_, act) => {
    const store = await setUp().openPreferences();
    expect(() => act(store)).toThrow(TypeError);
  });

  it('keeps the type across a restart, and values not in its format fail to read', async () => {
    const first = setUp();
    const store = await first.openPreferences();
    store.setInt('user_sex_id', -1);
    store.setString('token', '12');
    store.setBool('agree_protocol', true);
    await settle();
    first.plain.saved.set('foreign', '{"a":1}');

    const { openPreferences } = setUp(
      Object.fromEntries(first.plain.saved),
      Object.fromEntries(first.secret.saved),
    );
    const again = await openPreferences();
    expect(again.getInt('user_sex_id')).toBe(-1);
    expect(again.getString('token')).toBe('12');
    expect(() => again.getInt('token')).toThrow(TypeError);
    expect(again.getBool('agree_protocol')).toBe(true);
    expect(() => again.getString('foreign')).toThrow(TypeError);
  });
});

describe('the in-memory copy', () => {
  it('is loaded once, by the first of several concurrent calls', async () => {
    const { plain, secret, openPreferences } = setUp();
    const stores = await Promise.all([openPreferences(), openPreferences(), openPreferences()]);
    await openPreferences();
    expect(new Set(stores).size).toBe(1);
    expect([plain.loads, secret.loads]).toEqual([1, 1]);
  });

  it('serves a value right after it is put, before the device has saved it', async () => {
    const { plain, secret, openPreferences } = setUp();
    const store = await openPreferences();
    plain.hold();
    secret.hold();
    store.setString('news', '[]');
    store.setString('token', 't-1');
    expect(store.getString('news')).toBe('[]');
    expect(store.getString('token')).toBe('t-1');
    expect(plain.saved.has('news')).toBe(false);
    expect(secret.saved.has('token')).toBe(false);
    plain.release();
    secret.release();
    await settle();
    expect(plain.saved.get('news')).toBe('s:[]');
    expect(secret.saved.get('token')).toBe('s:t-1');
  });

  it('saves one after another, so the device ends with the last value written', async () => {
    const { plain, secret, openPreferences } = setUp();
    const store = await openPreferences();
    for (let i = 0; i < 20; i++) {
      store.setString('token', `t-${i}`);
      store.setString('user_name', `n-${i}`);
    }
    store.setString('token', '');
    store.remove('user_name');
    await settle();
    expect(secret.saved.get('token')).toBe('s:');
    expect(plain.saved.has('user_name')).toBe(false);
  });

  it('fails while the device store fails to load, and loads again on the next call', async () => {
    const { plain, openPreferences } = setUp();
    plain.failLoad = true;
    await expect(Promise.all([openPreferences(), openPreferences()])).rejects.toThrow(
      'storage unavailable',
    );
    plain.failLoad = false;
    await expect(openPreferences()).resolves.toBeDefined();
    expect(plain.loads).toBe(2);
  });

  it('logs a failed background save without failing the write', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { secret, openPreferences } = setUp();
      const store = await openPreferences();
      secret.failSaves = true;
      expect(() => store.setString('tgt', 'ticket-value')).not.toThrow();
      expect(store.getString('tgt')).toBe('ticket-value');
      await settle();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][0])).toContain('"tgt"');
      expect(String(warn.mock.calls[0][0])).not.toContain('ticket-value');
    } finally {
      warn.mockRestore();
    }
  });
});

describe('session secrets', () => {
  it.each(['token', 'access_token', 'tgt'])(
    '"%s" is saved only in the secure area',
    async (key) => {
      const { plain, secret, openPreferences } = setUp();
      const store = await openPreferences();
      store.setString(key, 'secret-value');
      store.setString('user_name', 'Li');
      await settle();
      expect(secret.saved.get(key)).toBe('s:secret-value');
      expect([...plain.saved.keys()]).not.toContain(key);
      expect([...plain.saved.values()].join()).not.toContain('secret-value');
      expect(secret.saved.has('user_name')).toBe(false);
    },
  );

  it('a secret left in the plain area counts for nothing', async () => {
    const { openPreferences } = setUp({ ...installed, token: 's:old' });
    expect((await openPreferences()).getString('token')).toBeNull();
  });

  it('secrets from before this installation are dropped and deleted', async () => {
    const { plain, secret, openPreferences } = setUp({}, { token: 's:stale', tgt: 's:stale' });
    const store = await openPreferences();
    expect(store.getString('token')).toBeNull();
    expect(store.getString('tgt')).toBeNull();
    await settle();
    expect(secret.saved.size).toBe(0);
    expect(plain.saved.get(INSTALL_MARK_KEY)).toBe('b:true');
    expect(store.getString(INSTALL_MARK_KEY)).toBeNull();
    expect(() => store.setBool(INSTALL_MARK_KEY, false)).toThrow(RangeError);

    const { openPreferences: restart } = setUp(Object.fromEntries(plain.saved), {
      token: 's:fresh',
    });
    expect((await restart()).getString('token')).toBe('fresh');
  });
});
