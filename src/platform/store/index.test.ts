/** @jest-environment node */

/** What the tests look at in the jest mocks of the two device stores. */
type PlainMock = { __INTERNAL_MOCK_STORAGE__: Record<string, string>; setItem: jest.Mock };
type SecureMock = { __store: Map<string, string> };

type Device = { plain: Record<string, string>; secure: Map<string, string> };

/** A new process on a device that holds `device`: fresh modules, with the saved data restored. */
function startApp(device?: Device) {
  jest.resetModules();
  const { openPreferences } = jest.requireActual<typeof import('./index')>('./index');
  const plain = jest.requireMock<PlainMock>('@react-native-async-storage/async-storage');
  const secure = jest.requireMock<SecureMock>('expo-secure-store');
  if (device) {
    Object.assign(plain.__INTERNAL_MOCK_STORAGE__, device.plain);
    device.secure.forEach((value, key) => secure.__store.set(key, value));
  }
  return { openPreferences, plain, secure };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('preferences on a phone', () => {
  it('keeps the session secrets in the secure store and nowhere in the plain storage', async () => {
    const app = startApp();
    const store = await app.openPreferences();
    store.setString('token', 'tok-123');
    store.setString('access_token', 'acc-456');
    store.setString('tgt', 'TGT-789');
    store.setString('user_name', '李雷');
    store.setString('push_id', 'p-1');
    await settle();

    const saved = app.plain.__INTERNAL_MOCK_STORAGE__;
    expect(Object.keys(saved).sort()).toEqual(['__preferences_installed', 'push_id', 'user_name']);
    const plainText = JSON.stringify(saved) + JSON.stringify(app.plain.setItem.mock.calls);
    for (const secret of ['tok-123', 'acc-456', 'TGT-789']) expect(plainText).not.toContain(secret);
    expect(Object.fromEntries(app.secure.__store)).toEqual({
      token: 's:tok-123',
      access_token: 's:acc-456',
      tgt: 's:TGT-789',
    });
  });

  it('finds every value again after a restart', async () => {
    const first = startApp();
    const store = await first.openPreferences();
    store.setString('tgt', 'TGT-1');
    store.setInt('user_sex_id', 2);
    store.setBool('agree_protocol', true);
    await settle();

    const again = startApp({
      plain: { ...first.plain.__INTERNAL_MOCK_STORAGE__ },
      secure: new Map(first.secure.__store),
    });
    const restored = await again.openPreferences();
    expect(restored.getString('tgt')).toBe('TGT-1');
    expect(restored.getInt('user_sex_id')).toBe(2);
    expect(restored.getBool('agree_protocol')).toBe(true);
  });
});
