import { accessTokenCookie, portalCookieTarget } from './accessTokenCookie';
import { forgetAccessTokenCookie, keepAccessTokenCookie } from './browserCookieJar';
import { purgePortalCookie } from './purgePortalCookie';
import type { WebViewCookies } from './types';

const cookies = {
  async setAccessTokenCookie(accessToken, portalBaseUrl) {
    keepAccessTokenCookie(accessTokenCookie(accessToken, portalBaseUrl, Date.now()));
  },
  async clearAccessTokenCookie(portalBaseUrl) {
    forgetAccessTokenCookie(portalCookieTarget(portalBaseUrl).host);
    // Not waited for: the portal's own copy goes as soon as its page answers.
    purgePortalCookie(portalBaseUrl);
  },
} satisfies WebViewCookies;

export const { setAccessTokenCookie, clearAccessTokenCookie } = cookies;
