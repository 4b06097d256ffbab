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

/**
 * The app's one wrapper of its preferences: each operation is bound to its key. "token" is read
 * and "push_id" written directly on `instance()` by the splash flow and the push set-up.
 */
export class SharedPreferencesUtil {
  /** The shared store, loaded from the device on first use. */
  static instance(): Promise<PreferencesStore> {
    return openPreferences();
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

  static async putAgreeProtocol(agree: boolean): Promise<void> {
    (await openPreferences()).setBool(PreferenceKey.agreeProtocol, agree);
  }

  static async getAgreeProtocol(): Promise<boolean | null> {
    return (await openPreferences()).getBool(PreferenceKey.agreeProtocol);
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
  static async setUser(user: User | null): Promise<void> {
    const sex = user === null ? CLEARED_SEX_ID : user.sex;
    // All or nothing: the store takes any text, so the sex code is the one value it can refuse,
    // and it is checked before the first key is written. A refused user leaves the stored
    // record whole instead of half overwritten.
    checkIntPreference(PreferenceKey.userSexId, sex);
    const store = await openPreferences();
    for (const [key, field] of USER_KEYS) {
      if (field === 'sex') store.setInt(key, sex);
      else store.setString(key, user === null ? '' : user[field]);
    }
  }

  /** The stored user record; a `User` even when nothing is stored (every field null then). */
  static async getUser(): Promise<User> {
    const store = await openPreferences();
    const fields: Partial<Record<UserTextField, string | null>> & { sex?: number | null } = {};
    for (const [key, field] of USER_KEYS) {
      if (field === 'sex') fields.sex = store.getInt(key);
      else fields[field] = store.getString(key);
    }
    return new User(fields);
  }

  private static async _putString(key: string, value: string | null): Promise<void> {
    (await openPreferences()).setString(key, value);
  }

  private static async _getString(key: string): Promise<string | null> {
    return (await openPreferences()).getString(key);
  }
}
