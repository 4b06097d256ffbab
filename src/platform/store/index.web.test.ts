/** @jest-environment node */

/** What the test looks at in the jest mocks of the two phone stores. */
type PlainMock = { __INTERNAL_MOCK_STORAGE__: Record<string, string> };
type SecureMock = { setItemAsync: jest.Mock };

/** The browser's local storage, reduced to what the preferences use. */
class MemoryLocalStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('preferences in a browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  let localStorage: MemoryLocalStorage;

  beforeEach(() => {
    localStorage = new MemoryLocalStorage();
    Object.defineProperty(globalThis, 'localStorage', { value: localStorage, configurable: true });
  });

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else Reflect.deleteProperty(globalThis, 'localStorage');
  });

  it('keeps the session secrets in local storage, apart from the other preferences', async () => {
    jest.resetModules();
    const { openPreferences } = jest.requireActual<typeof import('./index.web')>('./index.web');
    const asyncStorage = jest.requireMock<PlainMock>('@react-native-async-storage/async-storage');
    const secureStore = jest.requireMock<SecureMock>('expo-secure-store');

    const store = await openPreferences();
    store.setString('token', 'tok-web');
    store.setString('news', '[]');
    await settle();

    expect(localStorage.items.get('token')).toBe('s:tok-web');
    expect(Object.keys(asyncStorage.__INTERNAL_MOCK_STORAGE__)).not.toContain('token');
    expect(asyncStorage.__INTERNAL_MOCK_STORAGE__['news']).toBe('s:[]');
    expect(secureStore.setItemAsync).not.toHaveBeenCalled();
  });

  it('deletes a session left in local storage by an earlier installation', async () => {
    localStorage.setItem('token', 's:tok-stale');
    jest.resetModules();
    const { openPreferences } = jest.requireActual<typeof import('./index.web')>('./index.web');

    expect((await openPreferences()).getString('token')).toBeNull();
    await settle();
    expect(localStorage.items.has('token')).toBe(false);
  });

  it('finds the session again after the page is reloaded', async () => {
    jest.resetModules();
    const first = jest.requireActual<typeof import('./index.web')>('./index.web');
    const store = await first.openPreferences();
    store.setString('token', 'tok-web');
    store.setString('tgt', 'TGT-web');
    store.setString('user_name', '李雷');
    await settle();
    const plain = {
      ...jest.requireMock<PlainMock>('@react-native-async-storage/async-storage')
        .__INTERNAL_MOCK_STORAGE__,
    };

    // A reload: fresh modules over the same local storage and plain storage.
    jest.resetModules();
    const { openPreferences } = jest.requireActual<typeof import('./index.web')>('./index.web');
    Object.assign(
      jest.requireMock<PlainMock>('@react-native-async-storage/async-storage')
        .__INTERNAL_MOCK_STORAGE__,
      plain,
    );
    const reloaded = await openPreferences();
    expect(reloaded.getString('token')).toBe('tok-web');
    expect(reloaded.getString('tgt')).toBe('TGT-web');
    expect(reloaded.getString('user_name')).toBe('李雷');
  });
});
