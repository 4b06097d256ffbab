import { AppInfo } from '../../app/AppInfo';
import { Application } from '../../app/Application';
import { SystemInfo } from '../../app/SystemInfo';
import { User } from '../../model/User';
import { PreferenceKey, SharedPreferencesUtil } from '../../store/SharedPreferencesUtil';

/** What a test puts in the preferences before the splash flow runs. */
export interface StoredSession {
  agreed?: boolean;
  token?: string;
  accessToken?: string;
  tgt?: string;
  pushId?: string;
  user?: User;
}

export const SIGNED_IN: Required<Omit<StoredSession, 'agreed'>> = {
  token: 'tok-7f3a',
  accessToken: 'acc-9c1e.Zx',
  tgt: 'TGT-42-abc',
  pushId: '1a0018970a3b2c',
  user: new User({ code: '10001', name: '张伟', deptName: '综合办公室', sex: 1 }),
};

/** Empties the preferences and the application context, then stores `session`. */
export async function startWith(session: StoredSession = {}): Promise<void> {
  const store = await SharedPreferencesUtil.instance();
  for (const key of Object.values(PreferenceKey)) store.remove(key);
  Application.token = null;
  Application.accessToken = null;
  Application.user = null;
  Application.pushId = null;
  SystemInfo.accessId = null;
  SystemInfo.deviceId = null;
  SystemInfo.platform = null;
  AppInfo.appVersion = null;
  AppInfo.appVersionCode = null;

  if (session.agreed !== undefined) await SharedPreferencesUtil.putAgreeProtocol(session.agreed);
  if (session.token !== undefined) await SharedPreferencesUtil.putToken(session.token);
  if (session.accessToken !== undefined) {
    await SharedPreferencesUtil.putAccessToken(session.accessToken);
  }
  if (session.tgt !== undefined) await SharedPreferencesUtil.putTGT(session.tgt);
  if (session.pushId !== undefined) store.setString(PreferenceKey.pushId, session.pushId);
  if (session.user !== undefined) await SharedPreferencesUtil.setUser(session.user);
}

/** Resolves with `value` after `ms` milliseconds of (fake) time. */
export function after<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}
