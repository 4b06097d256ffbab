/** The name of the portal's web-session cookie. */
export const ACCESS_TOKEN_COOKIE = 'access_token';

const ONE_DAY_MS = 24 * 60 * 60 * 1000;

/** How long the cookie lives after it has been written: 30 days. */
export const ACCESS_TOKEN_COOKIE_LIFETIME_MS = 30 * ONE_DAY_MS;

/** The portal's web-session cookie as the app writes it; path is left to the store. */
export interface AccessTokenCookie {
  name: typeof ACCESS_TOKEN_COOKIE;
  value: string;
  /** The portal's host name, lower case. */
  domain: string;
  expires: Date;
  /** Only over https: set when the portal address is https. */
  secure: boolean;
  /** The portal's own scripts read the token. */
  httpOnly: false;
}

/**
 * Characters a cookie value may hold: printable ASCII without white space, double quotes,
 * commas, semicolons and backslashes. A value with any other character would not reach the
 * store as one cookie (a semicolon would start an attribute of its own).
 */
const COOKIE_VALUE = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;

/** The portal's address split into what the cookie needs from it. */
export function portalCookieTarget(portalBaseUrl: string): { host: string; https: boolean } {
  let url: URL;
  try {
    url = new URL(portalBaseUrl);
  } catch {
    throw new Error('the portal address is not a web address');
  }
  const https = url.protocol === 'https:';
  if ((!https && url.protocol !== 'http:') || url.hostname === '') {
    throw new Error('the portal address must be an http or https address with a host');
  }
  return { host: url.hostname.toLowerCase(), https };
}

/** The cookie for `accessToken` on the portal at `portalBaseUrl`, written at `now` (ms). */
export function accessTokenCookie(
  accessToken: string,
  portalBaseUrl: string,
  now: number,
): AccessTokenCookie {
  if (!COOKIE_VALUE.test(accessToken)) {
    throw new Error('the access token holds characters that a cookie value cannot carry');
  }
  const { host, https } = portalCookieTarget(portalBaseUrl);
  return {
    name: ACCESS_TOKEN_COOKIE,
    value: accessToken,
    domain: host,
    expires: new Date(now + ACCESS_TOKEN_COOKIE_LIFETIME_MS),
    secure: https,
    httpOnly: false,
  };
}

/**
 * The cookie that removes the portal's "access_token" from a store that has no removal of one
 * cookie: the same name, domain and path with an empty value, expired a day before `now`.
 */
export function expiredAccessTokenCookie(portalBaseUrl: string, now: number): AccessTokenCookie {
  return {
    ...accessTokenCookie('', portalBaseUrl, now),
    expires: new Date(now - ONE_DAY_MS),
  };
}
