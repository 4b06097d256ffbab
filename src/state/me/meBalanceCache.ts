import { Application } from '../../app/Application';
import { asObject, readString } from '../../model/jsonRead';
import { MeResponse } from '../../model/MeResponse';
import { SharedPreferencesUtil } from '../../store/SharedPreferencesUtil';

/**
 * The preference that keeps the me view's last balance for the next start: the JSON text of
 * `{"code": staff number, "eacrdBalance": balance}`. Only the balance is kept (the profile has
 * its own record), and only for the user it belongs to.
 */
export const ME_BALANCE_KEY = 'me_balance';

/** The signed-in user's staff number, or null when there is none to tie a balance to. */
function signedInCode(): string | null {
  const code = Application.user?.code ?? null;
  return code === null || code.trim() === '' ? null : code;
}

/**
 * The balance last received for the signed-in user, as a `MeResponse`; null when none is kept
 * for that user. Fails on an entry that is no JSON object of that form.
 */
export async function readCachedBalance(): Promise<MeResponse | null> {
  const code = signedInCode();
  if (code === null) return null;
  const entry = (await SharedPreferencesUtil.instance()).getString(ME_BALANCE_KEY);
  if (entry === null || entry.trim() === '') return null;
  const kept = asObject(JSON.parse(entry), 'the cached balance');
  if (readString(kept, 'code') !== code) return null;
  const balance = readString(kept, 'eacrdBalance');
  return balance === null ? null : new MeResponse(balance);
}

/**
 * Keeps the balance of `response` for the signed-in user, replacing any other user's. Not
 * waited for; a failed write is logged.
 */
export function writeCachedBalance(response: MeResponse): void {
  const code = signedInCode();
  if (code === null || response.eacrdBalance === null) return;
  const entry = JSON.stringify({ code, eacrdBalance: response.eacrdBalance });
  SharedPreferencesUtil.instance()
    .then((store) => store.setString(ME_BALANCE_KEY, entry))
    .catch((error: unknown) => console.log('Keeping the balance failed:', error));
}

/** Forgets the kept balance (the session has ended). */
export async function clearCachedBalance(): Promise<void> {
  (await SharedPreferencesUtil.instance()).remove(ME_BALANCE_KEY);
}
