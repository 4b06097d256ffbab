import { User } from '../model/User';
import { openPreferences } from '../platform/store';
import { checkIntPreference } from '../platform/store/checkIntPreference';
import type { PreferencesStore } from '../platform/store/types';

/** Every key the app keeps in its preferences. */
export const PreferenceKey = {
  token: 'token',
  accessToken: 'access_token',
  tgt: 'tgt',
  pushId: 'push_id',
  agreeProtocol: 'agree_protocol',
  news: 'news',
  unionNotices: 'union_notices',
  labPublication: 'lab_publication',
  userAvatar: 'user_avatar',
  userCode: 'user_code',
  userDeptName: 'user_dept_name',
  userPostName: 'user_post_name',
  userName: 'user_name',
  userSex: 'user_sex',
  userDeptId: 'user_dept_id',
  userPostId: 'user_post_id',
  userSexId: 'user_sex_id',
  userEmail: 'user_email',
  userOfficeTel: 'user_office_tel',
  userPhone: 'user_phone',
} as const;

type UserTextField = Exclude<keyof User, 'sex' | 'toJson' | 'toJSON'>;

/** The user record's keys in the order they are written; all text except "user_sex_id". */
const USER_KEYS: readonly (readonly [key: string, field: UserTextField | 'sex'])[] = [
  [PreferenceKey.userAvatar, 'avatar'],
  [PreferenceKey.userCode, 'code'],
  [PreferenceKey.userDeptName, 'deptName'],
  [PreferenceKey.userPostName, 'postName'],
  [PreferenceKey.userName, 'name'],
  [PreferenceKey.userSex, 'sexName'],
  [PreferenceKey.userDeptId, 'deptId'],
  [PreferenceKey.userPostId, 'postId'],
  [PreferenceKey.userSexId, 'sex'],
  [PreferenceKey.userEmail, 'email'],
  [PreferenceKey.userOfficeTel, 'officeTel'],
  [PreferenceKey.userPhone, 'phone'],
];

/** The sex id a cleared user record holds. */
const CLEARED_SEX_ID = -1;

/** The shared store once it has been loaded: later operations use it without waiting. */
let loaded: PreferencesStore | null = null;

/**
 * `act` on the shared store, as a promise: at once when the store has been loaded, else once
 * it has. A failure of `act` rejects the promise; it is never thrown at the caller.
 */
function withStore<T>(act: (store: PreferencesStore) => T): Promise<T> {
  if (loaded === null) return SharedPreferencesUtil.instance().then(act);
  try {
    return Promise.resolve(act(loaded));
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * The last answer of each text read, kept as the settled promise itself: reading a key again
 * that still holds the same value hands out the same promise instead of making a new one.
 */
const lastRead = new Map<string, { value: string | null; answer: Promise<string | null> }>();

/** The last user record read, with the store's count of writes at the time. */
let lastUser: { writes: number; answer: Promise<User> } | null = null;

/** The text under `key`, as a promise; see `lastRead`. */
function readString(key: string): Promise<string | null> {
  const store = loaded;
  if (store === null) return withStore((opened) => opened.getString(key));
  let value: string | null;
  try {
    value = store.getString(key);
  } catch (error) {
    return Promise.reject(error);
  }
  const last = lastRead.get(key);
  if (last !== undefined && last.value === value) return last.answer;
  const answer = Promise.resolve(value);
  lastRead.set(key, { value, answer });
  return answer;
}

/**
 * The app's one wrapper of its preferences: each operation is bound to its key. "token" is read
 * and "push_id" written directly on `instance()` by the splash flow and the push set-up.
 */
export class SharedPreferencesUtil {
  /** The shared store, loaded from the device on first use. */
  static instance(): Promise<PreferencesStore> {
    if (loaded !== null) return Promise.resolve(loaded);
    return openPreferences().then((store) => (loaded = store));
  }

  static putToken(token: string): Promise<void> {
    return SharedPreferencesUtil._putString(PreferenceKey.token, token);
  }

  static putAccessToken(accessToken: string): Promise<void> {
    return SharedPreferencesUtil._putString(PreferenceKey.accessToken, accessToken);
  }

  static getAccessToken(): Promise<string | null> {
    return SharedPreferencesUtil._getString(PreferenceKey.accessToken);
  }

  /** No ticket (null) removes the key. */
  static putTGT(tgt: string | null): Promise<void> {
    return SharedPreferencesUtil._putString(PreferenceKey.tgt, tgt);
  }

  static getTGT(): Promise<string | null> {
    return SharedPreferencesUtil._getString(PreferenceKey.tgt);
  }

  static getPushId(): Promise<string | null> {
    return SharedPreferencesUtil._getString(PreferenceKey.pushId);
  }

  static putAgreeProtocol(agree: boolean): Promise<void> {
    return withStore((store) => store.setBool(PreferenceKey.agreeProtocol, agree));
  }

  static getAgreeProtocol(): Promise<boolean | null> {
    return withStore((store) => store.getBool(PreferenceKey.agreeProtocol));
  }

  /** The cached news entries: a JSON array of banner entries. */
  static putNews(json: string): Promise<void> {
    return SharedPreferencesUtil._putString(PreferenceKey.news, json);
  }

  static getNews(): Promise<string | null> {
    return SharedPreferencesUtil._getString(PreferenceKey.news);
  }

  /** The cached unit notices: a JSON array of notices. */
  static putUnionNotices(json: string): Promise<void> {
    return SharedPreferencesUtil._putString(PreferenceKey.unionNotices, json);
  }

  static getUnionNotices(): Promise<string | null> {
    return SharedPreferencesUtil._getString(PreferenceKey.unionNotices);
  }

  /** The cached lab publications: a JSON array of notices. */
  static putLabPublication(json: string): Promise<void> {
    return SharedPreferencesUtil._putString(PreferenceKey.labPublication, json);
  }

  static getLabPublication(): Promise<string | null> {
    return SharedPreferencesUtil._getString(PreferenceKey.labPublication);
  }

  /**
   * Stores the user record key by key; an empty field removes its key. Without a user the
   * record is blanked: every text key "" and "user_sex_id" -1, the keys staying present.
   */
  static setUser(user: User | null): Promise<void> {
    const sex = user === null ? CLEARED_SEX_ID : user.sex;
    try {
      // All or nothing: the store takes any text, so the sex code is the one value it can
      // refuse, and it is checked before the first key is written. A refused user leaves the
      // stored record whole instead of half overwritten.
      checkIntPreference(PreferenceKey.userSexId, sex);
    } catch (error) {
      return Promise.reject(error);
    }
    return withStore((store) => {
      // Indexed, not destructured: the bundles' array destructuring walks an iterator per entry.
      for (let i = 0; i < USER_KEYS.length; i++) {
        const entry = USER_KEYS[i];
        const field = entry[1];
        if (field === 'sex') store.setInt(entry[0], sex);
        else store.setString(entry[0], user === null ? '' : user[field]);
      }
    });
  }

  /** The stored user record; a `User` even when nothing is stored (every field null then). */
  static getUser(): Promise<User> {
    // Unchanged since the last read: the same (immutable) record again.
    const store = loaded;
    if (store !== null && lastUser !== null && lastUser.writes === store.writes) {
      return lastUser.answer;
    }
    const answer = withStore(
      (store) =>
        new User({
          avatar: store.getString(PreferenceKey.userAvatar),
          code: store.getString(PreferenceKey.userCode),
          deptName: store.getString(PreferenceKey.userDeptName),
          postName: store.getString(PreferenceKey.userPostName),
          name: store.getString(PreferenceKey.userName),
          sexName: store.getString(PreferenceKey.userSex),
          deptId: store.getString(PreferenceKey.userDeptId),
          postId: store.getString(PreferenceKey.userPostId),
          sex: store.getInt(PreferenceKey.userSexId),
          email: store.getString(PreferenceKey.userEmail),
          officeTel: store.getString(PreferenceKey.userOfficeTel),
          phone: store.getString(PreferenceKey.userPhone),
        }),
    );
    if (store !== null) lastUser = { writes: store.writes, answer };
    return answer;
  }

  private static _putString(key: string, value: string | null): Promise<void> {
    return withStore((store) => store.setString(key, value));
  }

  private static _getString(key: string): Promise<string | null> {
    return readString(key);
  }
}
