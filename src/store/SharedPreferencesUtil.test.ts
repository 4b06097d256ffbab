/** @jest-environment node */
import type { User as UserClass } from '../model/User';

type PlainMock = {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
  multiSet: jest.Mock<unknown, [[string, string][]]>;
  multiRemove: jest.Mock;
};
type SecureMock = { __store: Map<string, string>; getItemAsync: jest.Mock };
type Device = { plain: Record<string, string>; secure: Map<string, string> };

/** A new process: fresh modules (and so a fresh in-memory copy) over `device`'s saved data. */
function startApp(device?: Device) {
  jest.resetModules();
  const { SharedPreferencesUtil } =
    jest.requireActual<typeof import('./SharedPreferencesUtil')>('./SharedPreferencesUtil');
  const { User } = jest.requireActual<typeof import('../model/User')>('../model/User');
  const plain = jest.requireMock<PlainMock>('@react-native-async-storage/async-storage');
  const secure = jest.requireMock<SecureMock>('expo-secure-store');
  if (device) {
    Object.assign(plain.__INTERNAL_MOCK_STORAGE__, device.plain);
    device.secure.forEach((value, key) => secure.__store.set(key, value));
  }
  /** A copy of what is saved on the device now. */
  const saved = (): Device => ({
    plain: { ...plain.__INTERNAL_MOCK_STORAGE__ },
    secure: new Map(secure.__store),
  });
  return { SP: SharedPreferencesUtil, User, plain, secure, saved };
}

type Util = ReturnType<typeof startApp>['SP'];

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

const USER_KEYS = [
  'user_avatar',
  'user_code',
  'user_dept_name',
  'user_post_name',
  'user_name',
  'user_sex',
  'user_dept_id',
  'user_post_id',
  'user_sex_id',
  'user_email',
  'user_office_tel',
  'user_phone',
];

function liLei(User: typeof UserClass, changes: Partial<ReturnType<UserClass['toJson']>> = {}) {
  return new User({
    avatar: 'https://portal/a.png',
    code: 'A1001',
    deptId: 'D7',
    deptName: '信息中心',
    email: 'li@example.org',
    name: '李雷',
    officeTel: '010-1234',
    phone: '13800000000',
    postId: 'P3',
    postName: '工程师',
    sex: 1,
    sexName: '男',
    ...changes,
  });
}

describe('a fresh install', () => {
  it('has no agreement, session or push id, and a user with every field null', async () => {
    const { SP, User } = startApp();
    expect(await SP.getAgreeProtocol()).toBeNull();
    expect(await SP.getAccessToken()).toBeNull();
    expect(await SP.getTGT()).toBeNull();
    expect(await SP.getPushId()).toBeNull();
    expect((await SP.instance()).getString('token')).toBeNull();
    const user = await SP.getUser();
    expect(user).toBeInstanceOf(User);
    expect(Object.values(user.toJson())).toEqual(Array(12).fill(null));
  });
});

describe('operations and their keys', () => {
  it.each<[string, string, (sp: Util) => Promise<unknown>]>([
    ['putToken', 'token', (sp) => sp.putToken('tok')],
    ['putAccessToken', 'access_token', (sp) => sp.putAccessToken('tok')],
    ['putTGT', 'tgt', (sp) => sp.putTGT('tok')],
    ['putNews', 'news', (sp) => sp.putNews('tok')],
    ['putUnionNotices', 'union_notices', (sp) => sp.putUnionNotices('tok')],
    ['putLabPublication', 'lab_publication', (sp) => sp.putLabPublication('tok')],
  ])('%s writes "%s"', async (_, key, put) => {
    const { SP } = startApp();
    await put(SP);
    expect((await SP.instance()).getString(key)).toBe('tok');
  });

  it('each getter reads what its putter wrote, and the push id written directly', async () => {
    const { SP } = startApp();
    await SP.putAccessToken('acc');
    await SP.putTGT('TGT-1');
    await SP.putNews('[1]');
    await SP.putUnionNotices('[2]');
    await SP.putLabPublication('[3]');
    await SP.putAgreeProtocol(true);
    (await SP.instance()).setString('push_id', '1a0018970a');
    expect(
      await Promise.all([
        SP.getAccessToken(),
        SP.getTGT(),
        SP.getNews(),
        SP.getUnionNotices(),
        SP.getLabPublication(),
        SP.getAgreeProtocol(),
        SP.getPushId(),
      ]),
    ).toEqual(['acc', 'TGT-1', '[1]', '[2]', '[3]', true, '1a0018970a']);
  });

  it('reads a value again once it has changed, however it was written', async () => {
    const { SP, User } = startApp();
    const store = await SP.instance();
    expect(await SP.getTGT()).toBeNull();
    await SP.putTGT('TGT-1');
    expect(await SP.getTGT()).toBe('TGT-1');
    store.setString('tgt', 'TGT-2');
    expect(await SP.getTGT()).toBe('TGT-2');
    await SP.putTGT(null);
    expect(await SP.getTGT()).toBeNull();
    // Unchanged, a read hands out the answer it gave before.
    expect(SP.getTGT()).toBe(SP.getTGT());

    expect((await SP.getUser()).name).toBeNull();
    await SP.setUser(liLei(User));
    expect((await SP.getUser()).name).toBe('李雷');
    store.setString('user_name', '韩梅梅');
    expect((await SP.getUser()).name).toBe('韩梅梅');
    expect(SP.getUser()).toBe(SP.getUser());
  });

  it.each([
    ['"agree_protocol" holding text', 'agree_protocol', (sp: Util) => sp.getAgreeProtocol()],
    ['"user_sex_id" holding text', 'user_sex_id', (sp: Util) => sp.getUser()],
  ])('a read fails on %s', async (_, key, read) => {
    const { SP } = startApp();
    (await SP.instance()).setString(key, 'true');
    await expect(read(SP)).rejects.toThrow(TypeError);
  });
});

describe('a secret the secure store cannot read', () => {
  it('reads as absent, is logged by its key, and leaves every operation working', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const first = startApp();
      await first.SP.putAgreeProtocol(true);
      await first.SP.putToken('tok-1');
      await first.SP.putTGT('TGT-1');
      await first.SP.putAccessToken('acc-1');
      await first.SP.setUser(liLei(first.User));
      await settle();

      // The app's data restored onto another phone: the Keystore key that encrypted
      // "access_token" did not come along.
      const next = startApp(first.saved());
      const read = next.secure.getItemAsync.getMockImplementation();
      next.secure.getItemAsync.mockImplementation(async (key: string) => {
        if (key === 'access_token') throw new Error(`Could not decrypt the value for key '${key}'`);
        return read?.(key);
      });
      const { SP } = next;
      expect(await SP.getAccessToken()).toBeNull();
      expect(await SP.getTGT()).toBe('TGT-1');
      expect(await SP.getAgreeProtocol()).toBe(true);
      expect((await SP.getUser()).name).toBe('李雷');
      await SP.putToken('');
      await SP.putAccessToken('acc-2');
      await settle();
      expect(next.secure.__store.get('token')).toBe('s:');
      expect(next.secure.__store.get('access_token')).toBe('s:acc-2');
      const logged = warn.mock.calls.map((call) => String(call[0]));
      expect(logged).toHaveLength(1);
      expect(logged[0]).toContain('"access_token"');
    } finally {
      warn.mockRestore();
    }
  });
});

describe('the user record', () => {
  it('comes back as stored, the sex word under "user_sex" and the code under "user_sex_id"', async () => {
    const { SP, User } = startApp();
    const user = liLei(User);
    await SP.setUser(user);
    expect(await SP.getUser()).toStrictEqual(user);
    const store = await SP.instance();
    expect(store.getString('user_sex')).toBe('男');
    expect(store.getInt('user_sex_id')).toBe(1);
  });

  it.each([1e20, 1.5])(
    'is written all or nothing: a user whose sex code is %p leaves the stored one whole',
    async (sex) => {
      const { SP, User, saved } = startApp();
      const stored = liLei(User);
      await SP.setUser(stored);
      const other = liLei(User, { avatar: null, code: 'A2002', name: '韩梅梅', sex });
      await expect(SP.setUser(other)).rejects.toThrow(
        new TypeError('The preference "user_sex_id" takes an integer'),
      );
      expect(await SP.getUser()).toStrictEqual(stored);
      await settle();
      expect((await startApp(saved()).SP.getUser()).toJson()).toEqual(stored.toJson());
    },
  );

  it('is saved in one batch in its fixed order, an empty field removing its key', async () => {
    const { SP, User, plain } = startApp();
    await SP.setUser(liLei(User));
    await (await SP.instance()).whenSaved();
    plain.multiSet.mockClear();
    plain.multiRemove.mockClear();

    await SP.setUser(liLei(User, { email: null, avatar: null }));
    await (await SP.instance()).whenSaved();
    const removed = ['user_avatar', 'user_email'];
    expect(plain.multiSet.mock.calls.map(([entries]) => entries.map(([key]) => key))).toEqual([
      USER_KEYS.filter((key) => !removed.includes(key)),
    ]);
    expect(plain.multiRemove.mock.calls).toEqual([[removed]]);
    expect(plain.__INTERNAL_MOCK_STORAGE__).not.toHaveProperty('user_email');
    const user = await SP.getUser();
    expect(user.email).toBeNull();
    expect(user.name).toBe('李雷');
  });

  it('is blanked, not removed, by a session reset, which leaves the other keys alone', async () => {
    const { SP, User, saved } = startApp();
    await SP.putAgreeProtocol(true);
    (await SP.instance()).setString('push_id', 'p-1');
    await SP.putNews('[n]');
    await SP.putUnionNotices('[u]');
    await SP.putLabPublication('[l]');
    await SP.putToken('tok');
    await SP.putTGT('TGT-1');
    await SP.setUser(liLei(User));
    await SP.putAccessToken('acc');

    await SP.putToken('');
    await SP.putTGT('');
    await SP.setUser(null);
    await SP.putAccessToken('');
    await settle();

    // What the next start finds on the device.
    const next = startApp(saved());
    const store = await next.SP.instance();
    expect(store.getString('token')).toBe('');
    expect(await next.SP.getTGT()).toBe('');
    expect(await next.SP.getAccessToken()).toBe('');
    const user = await next.SP.getUser();
    const { sex, ...texts } = user.toJson();
    expect(sex).toBe(-1);
    expect(Object.values(texts)).toEqual(Array(11).fill(''));
    expect(USER_KEYS.every((key) => key in next.plain.__INTERNAL_MOCK_STORAGE__)).toBe(true);
    expect(
      await Promise.all([
        next.SP.getAgreeProtocol(),
        next.SP.getPushId(),
        next.SP.getNews(),
        next.SP.getUnionNotices(),
        next.SP.getLabPublication(),
      ]),
    ).toEqual([true, 'p-1', '[n]', '[u]', '[l]']);
  });
});
