import CookieManager from '@react-native-cookies/cookies';
import { Platform } from 'react-native';

import {
  ACCESS_TOKEN_COOKIE,
  accessTokenCookie,
  expiredAccessTokenCookie,
  type AccessTokenCookie,
} from './accessTokenCookie';
import type { WebViewCookies } from './types';

// On iOS the web views read WebKit's own cookie store, not the app's shared one; Android has one
// store for both and ignores the flag.
const USE_WEBKIT = true;

/**
 * The expiry as each platform's side of the library reads it. iOS takes the ISO form ending
 * in "Z". Android reads it with a Java date pattern whose zone field does not reliably take
 * that "Z", and an expiry it cannot read silently leaves a session cookie; the zone's
 * "+0000" form is one that pattern always reads.
 */
function expiresText(expires: Date): string {
  const iso = expires.toISOString();
  return Platform.OS === 'android' ? iso.replace(/Z$/, '+0000') : iso;
}

async function writeCookie(portalBaseUrl: string, cookie: AccessTokenCookie): Promise<boolean> {
  return CookieManager.set(
    portalBaseUrl,
    {
      name: cookie.name,
      value: cookie.value,
      domain: cookie.domain,
      expires: expiresText(cookie.expires),
      secure: cookie.secure,
      httpOnly: cookie.httpOnly,
    },
    USE_WEBKIT,
  );
}

const cookies = {
  async setAccessTokenCookie(accessToken, portalBaseUrl) {
    const accepted = await writeCookie(
      portalBaseUrl,
      accessTokenCookie(accessToken, portalBaseUrl, Date.now()),
    );
    if (!accepted) throw new Error('the web views’ cookie store did not take the cookie');
  },

  async clearAccessTokenCookie(portalBaseUrl) {
    if (Platform.OS === 'ios') {
      // Deletes every "access_token" cookie of the portal host from WebKit's store. Its answer
      // only says whether there was one.
      await CookieManager.clearByName(portalBaseUrl, ACCESS_TOKEN_COOKIE, USE_WEBKIT);
      return;
    }
    // Android's store has no removal of one cookie: the same cookie (same address, domain and
    // path) written already expired replaces and thereby removes it. An expired cookie is not
    // stored, so the store's answer says nothing about the removal and is not read.
    await writeCookie(portalBaseUrl, expiredAccessTokenCookie(portalBaseUrl, Date.now()));
  },
} satisfies WebViewCookies;

export const { setAccessTokenCookie, clearAccessTokenCookie } = cookies;
