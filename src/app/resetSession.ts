import { clearAccessTokenCookie } from '../platform/cookies';
import { clearCachedBalance } from '../state/me/meBalanceCache';
import { SharedPreferencesUtil } from '../store/SharedPreferencesUtil';
import { PORTAL_BASE_URL } from '../utils/constants';

import { Application } from './Application';

/** The stored parts of a session, blanked one after another. */
const STORE_STEPS: readonly (readonly [name: string, write: () => Promise<void>])[] = [
  ['token', () => SharedPreferencesUtil.putToken('')],
  ['tgt', () => SharedPreferencesUtil.putTGT('')],
  ['user', () => SharedPreferencesUtil.setUser(null)],
  ['access token', () => SharedPreferencesUtil.putAccessToken('')],
  ['balance', clearCachedBalance],
];

/**
 * Forgets the signed-in session, the one procedure behind every `_cleanInfo` of the app: the
 * stored token, ticket, user record and access token, each write awaited before the next; then
 * the session members of `Application`; then the portal's "access_token" web cookie, so that no
 * page opened afterwards is handed the previous user's token.
 *
 * Every step is attempted even when one before it fails, so that a failing store write leaves
 * as little of the old session behind as possible and never a session still held in memory.
 * Failures are written to the console log; the returned promise always resolves. Navigation is
 * left to the caller. The push id, the agreement flag and the cached lists are kept; the me
 * view's kept balance is the user's own and goes.
 */
export async function resetSession(): Promise<void> {
  for (const [name, write] of STORE_STEPS) {
    try {
      await write();
    } catch (error) {
      console.log(`Session reset: clearing the stored ${name} failed:`, error);
    }
  }

  Application.user = null;
  Application.token = '';
  Application.accessToken = '';

  try {
    await clearAccessTokenCookie(PORTAL_BASE_URL);
  } catch (error) {
    console.log('Session reset: removing the web-session cookie failed:', error);
  }
}
