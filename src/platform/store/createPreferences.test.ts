/** @jest-environment node */
import { createPreferences, INSTALL_MARK_KEY } from './createPreferences';
import { isSessionSecret } from './sessionSecretKeys';
import type { PreferencesStore, StorageArea } from './types';

type Save = { key: string; encoded: string | null; finish(): void };

/**
 * A storage area in memory. Its saves finish at once, or, while held, only when the test
 * finishes them, in whatever order it chooses; whole loads, single reads and saves can be made
 * to fail.
 */
class FakeArea implements StorageArea {
  readonly saved = new Map<string, string>();
  /** Keys whose read fails, as a secure store fails on an entry it can no longer decrypt. */
  readonly unreadable = new Set<string>();
  /** Saves and deletes that were held back, in the order they were started. */
  readonly started: Save[] = [];
  loads = 0;
  failLoad = false;
  failSaves = false;
  private holding = false;

  constructor(entries: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(entries)) this.saved.set(k, v);
  }

  async keys() {
    this.loads += 1;
    await Promise.resolve();
    if (this.failLoad) throw new Error('storage unavailable');
    return [...this.saved.keys()];
  }

  async read(key: string) {
    if (this.unreadable.has(key)) throw new Error(`could not decrypt the entry "${key}"`);
    return this.saved.get(key) ?? null;
  }

  save(key: string, encoded: string) {
    return this.act(key, encoded);
  }

  delete(key: string) {
    return this.act(key, null);
  }

  /** Holds back every later save until the test finishes it, or until `release`. */
  hold() {
    this.holding = true;
  }

  /** Finishes the held saves in the order they were started, and holds back no more. */
  release() {
    this.holding = false;
    this.started.splice(0).forEach((save) => save.finish());
  }

  /** Finishes one held save. */
  finish(save: Save) {
    this.started.splice(this.started.indexOf(save), 1);
    save.finish();
  }

  private act(key: string, encoded: string | null): Promise<void> {
    return new Promise((resolve, reject) => {
      const finish = () => {
        if (this.failSaves) return reject(new Error('disk full'));
        if (encoded === null) this.saved.delete(key);
        else this.saved.set(key, encoded);
        resolve();
      };
      if (this.holding) this.started.push({ key, encoded, finish });
      else finish();
    });
  }
}

/** An area that saves and deletes many keys in one call, and records its calls. */
class BatchArea extends FakeArea {
  readonly calls: [string, unknown][] = [];

  async saveMany(entries: readonly (readonly [string, string])[]) {
    this.calls.push(['saveMany', entries.map((entry) => [...entry])]);
    for (const [key, encoded] of entries) await this.save(key, encoded);
  }

  async deleteMany(keys: readonly string[]) {
    this.calls.push(['deleteMany', [...keys]]);
    for (const key of keys) await this.delete(key);
  }
}

const installed = { [INSTALL_MARK_KEY]: 'b:true' };

function setUp(plainEntries: Record<string, string> = installed, secretEntries = {}) {
  const plain = new FakeArea(plainEntries);
  const secret = new FakeArea(secretEntries);
  const { openPreferences } = createPreferences({ plain, secret, isSecret: isSessionSecret });
  return { plain, secret, openPreferences };
}

/**
 * Lets every background save that is not held back finish. The saves start in a task of their
 * own (`setImmediate` here); a zero-delay timer alone may run before that task, so this waits
 * for a timer and then for an immediate queued after the saves'.
 */
const settle = () => new Promise((resolve) => setTimeout(() => setImmediate(resolve), 0));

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
    store.setBool('flag', false);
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
    expect(again.getBool('flag')).toBe(false);
    expect(() => again.getString('foreign')).toThrow(TypeError);
  });
});

describe('values on the device that are not in the format', () => {
  it.each<[string, (s: PreferencesStore) => unknown]>([
    ['i:1.5', (s) => s.getInt('k')],
    ['i:1e3', (s) => s.getInt('k')],
    ['i:', (s) => s.getInt('k')],
    ['i:9007199254740993', (s) => s.getInt('k')],
    ['i:-9007199254740993', (s) => s.getInt('k')],
    ['b:yes', (s) => s.getBool('k')],
    ['b:', (s) => s.getBool('k')],
    ['x:1', (s) => s.getString('k')],
    ['{"a":1}', (s) => s.getString('k')],
  ])('%j fails to read with a TypeError', async (encoded, read) => {
    const store = await setUp({ ...installed, k: encoded }).openPreferences();
    expect(() => read(store)).toThrow(TypeError);
  });

  it.each<[string, (s: PreferencesStore) => unknown, unknown]>([
    ['i:-9007199254740991', (s) => s.getInt('k'), -9007199254740991],
    ['i:0', (s) => s.getInt('k'), 0],
    ['b:false', (s) => s.getBool('k'), false],
    ['s:', (s) => s.getString('k'), ''],
    ['s:i:1', (s) => s.getString('k'), 'i:1'],
  ])('%j reads as it was written', async (encoded, read, value) => {
    const store = await setUp({ ...installed, k: encoded }).openPreferences();
    expect(read(store)).toBe(value);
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

  it('saves the last value of each key written in one turn, one batch at a time', async () => {
    const { plain, secret, openPreferences } = setUp();
    const store = await openPreferences();
    plain.hold();
    secret.hold();
    store.setString('token', 't-1');
    store.setString('token', 't-2');
    store.setString('user_name', 'n-1');
    store.setString('news', '[]');
    store.remove('user_name');
    await settle();

    // An area without batch calls saves key by key, in the order of the last writes.
    const started = (area: FakeArea) => area.started.map((save) => [save.key, save.encoded]);
    expect(started(secret)).toEqual([['token', 's:t-2']]);
    expect(started(plain)).toEqual([['news', 's:[]']]);

    // Written while that batch is on its way: the next batch, once it has finished.
    store.setString('token', 't-3');
    await settle();
    expect(started(secret)).toEqual([['token', 's:t-2']]);
    secret.finish(secret.started[0]);
    await settle();
    expect(started(secret)).toEqual([['token', 's:t-3']]);

    plain.release();
    secret.release();
    await store.whenSaved();
    expect(secret.saved.get('token')).toBe('s:t-3');
    expect(plain.saved.get('news')).toBe('s:[]');
    expect(plain.saved.has('user_name')).toBe(false);
  });

  it('hands an area that saves many at once one call per batch, and one per turn', async () => {
    const plain = new BatchArea({ [INSTALL_MARK_KEY]: 'b:true', old: 's:x', older: 's:y' });
    const secret = new BatchArea();
    const store = await createPreferences({
      plain,
      secret,
      isSecret: isSessionSecret,
    }).openPreferences();
    for (let i = 0; i < 100; i++) store.setString('news', `[${i}]`);
    store.setString('user_name', '李雷');
    store.remove('old');
    store.setString('older', 'z');
    store.remove('older');
    await store.whenSaved();
    store.setInt('count', 1);
    await store.whenSaved();
    store.remove('user_name');
    await store.whenSaved();

    expect(plain.calls).toEqual([
      [
        'saveMany',
        [
          ['news', 's:[99]'],
          ['user_name', 's:李雷'],
        ],
      ],
      ['deleteMany', ['old', 'older']],
      ['saveMany', [['count', 'i:1']]],
      ['deleteMany', ['user_name']],
    ]);
    expect(Object.fromEntries(plain.saved)).toEqual({
      [INSTALL_MARK_KEY]: 'b:true',
      news: 's:[99]',
      count: 'i:1',
    });
    expect(secret.calls).toEqual([]);
  });

  it.each([
    ['a browser, which has no setImmediate', ['setImmediate']],
    ['a runtime with neither setImmediate nor MessageChannel', ['setImmediate', 'MessageChannel']],
  ])('saves the last value of a turn after that turn in %s', async (_name, missing) => {
    const globals = globalThis as Record<string, unknown>;
    const kept = missing.map((name) => [name, globals[name]] as const);
    const { plain, openPreferences } = setUp();
    const store = await openPreferences();
    // The way to run after the turn is chosen by the first write of the turn.
    try {
      for (const name of missing) globals[name] = undefined;
      store.setString('news', '[1]');
      store.setString('news', '[2]');
    } finally {
      for (const [name, value] of kept) globals[name] = value;
    }
    expect(plain.saved.has('news')).toBe(false);
    await store.whenSaved();
    expect(plain.saved.get('news')).toBe('s:[2]');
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

  it('keeps the values of a failed batch for the next one, unless they were replaced', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { plain, openPreferences } = setUp();
      const store = await openPreferences();
      plain.failSaves = true;
      store.setString('news', '[1]');
      store.setString('user_name', 'n-1');
      await store.whenSaved();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][0])).toContain('"news"');
      expect(plain.saved.has('news')).toBe(false);

      plain.failSaves = false;
      store.setString('user_name', 'n-2');
      store.setString('agree', 'yes');
      await store.whenSaved();
      expect(Object.fromEntries(plain.saved)).toEqual({
        [INSTALL_MARK_KEY]: 'b:true',
        news: 's:[1]',
        user_name: 's:n-2',
        agree: 's:yes',
      });
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      warn.mockRestore();
    }
  });

  it('sends a failed batch again ahead of the writes made meanwhile, unless replaced', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { plain, openPreferences } = setUp();
      const store = await openPreferences();
      plain.hold();
      store.setString('user_name', 'n-1');
      store.setString('news', '[1]');
      await settle();
      // Written while the batch is on its way, which then fails at its first save.
      store.setString('agree', 'yes');
      store.setString('user_name', 'n-2');
      plain.failSaves = true;
      plain.finish(plain.started[0]);
      plain.failSaves = false;

      // Each save is finished once it has started; the next one starts only after it.
      const order: (string | null)[][] = [];
      for (let turns = 0; order.length < 3 && turns < 20; turns++) {
        await settle();
        const save = plain.started.at(0);
        if (save === undefined) continue;
        order.push([save.key, save.encoded]);
        plain.finish(save);
      }
      await store.whenSaved();
      expect(order).toEqual([
        ['news', 's:[1]'],
        ['agree', 's:yes'],
        ['user_name', 's:n-2'],
      ]);
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      warn.mockRestore();
    }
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

  it('a secret that cannot be read counts as absent, and the rest of the store works', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { plain, secret, openPreferences } = setUp(
        { ...installed, agree_protocol: 'b:true' },
        { token: 's:tok-1', tgt: 's:TGT-unreadable' },
      );
      secret.unreadable.add('tgt');
      const store = await openPreferences();
      expect(store.getString('tgt')).toBeNull();
      expect(store.getString('token')).toBe('tok-1');
      expect(store.getBool('agree_protocol')).toBe(true);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][0])).toContain('"tgt"');

      store.setString('token', '');
      store.setString('tgt', 'TGT-2');
      store.setBool('agree_protocol', true);
      await settle();
      expect([secret.saved.get('token'), secret.saved.get('tgt')]).toEqual(['s:', 's:TGT-2']);
      expect(plain.saved.get('agree_protocol')).toBe('b:true');
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      warn.mockRestore();
    }
  });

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
