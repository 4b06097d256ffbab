import { accessTokenCookie, portalCookieTarget } from './accessTokenCookie';
import { forgetAccessTokenCookie, keepAccessTokenCookie } from './browserCookieJar';
import type { WebViewCookies } from './types';

const cookies = {
  async setAccessTokenCookie(accessToken, portalBaseUrl) {
    keepAccessTokenCookie(accessTokenCookie(accessToken, portalBaseUrl, Date.now()));
  },
  async clearAccessTokenCookie(portalBaseUrl) {
    forgetAccessTokenCookie(portalCookieTarget(portalBaseUrl).host);
  },
} satisfies WebViewCookies;

export const { setAccessTokenCookie, clearAccessTokenCookie } = cookies;
