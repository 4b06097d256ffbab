import type { AccessTokenCookie } from './accessTokenCookie';

/**
 * The browser build's stand-in for the web views' cookie store. The portal's pages live on
 * their own origin, where the app cannot write a cookie; the app keeps the "access_token"
 * cookie here instead (in memory, and in its local storage so that it outlives a reload), and
 * the web view hands it to the portal's origin, whose companion script sets it there.
 */

const STORAGE_KEY = 'kelvora.webview.access_token';

/** One kept cookie, by domain. */
interface KeptCookie {
  value: string;
  /** Milliseconds since the epoch. */
  expires: number;
  secure: boolean;
}

type Jar = Record<string, KeptCookie>;

/** Undefined until the jar has been read from local storage. */
let jar: Jar | undefined;

function isKeptCookie(value: unknown): value is KeptCookie {
  if (typeof value !== 'object' || value === null) return false;
  const cookie = value as Record<string, unknown>;
  return (
    typeof cookie.value === 'string' &&
    typeof cookie.expires === 'number' &&
    Number.isFinite(cookie.expires) &&
    typeof cookie.secure === 'boolean'
  );
}

/** The kept cookies; an unreadable entry in local storage counts as none. */
function currentJar(): Jar {
  if (jar !== undefined) return jar;
  const loaded: Jar = {};
  try {
    const parsed: unknown = JSON.parse(globalThis.localStorage.getItem(STORAGE_KEY) ?? '{}');
    if (typeof parsed === 'object' && parsed !== null) {
      for (const [domain, cookie] of Object.entries(parsed)) {
        if (isKeptCookie(cookie)) loaded[domain] = cookie;
      }
    }
  } catch (error) {
    console.log('the kept web-view cookies could not be read', error);
  }
  jar = loaded;
  return jar;
}

/** Stores `next` in local storage first: a store that refuses leaves the jar as it was. */
function saveJar(next: Jar): void {
  if (Object.keys(next).length === 0) globalThis.localStorage.removeItem(STORAGE_KEY);
  else globalThis.localStorage.setItem(STORAGE_KEY, JSON.stringify(next));
  jar = next;
}

export function keepAccessTokenCookie(cookie: AccessTokenCookie): void {
  saveJar({
    ...currentJar(),
    [cookie.domain]: {
      value: cookie.value,
      expires: cookie.expires.getTime(),
      secure: cookie.secure,
    },
  });
}

export function forgetAccessTokenCookie(domain: string): void {
  const { [domain]: _forgotten, ...rest } = currentJar();
  saveJar(rest);
}

const IP_ADDRESS = /^(\d{1,3}\.){3}\d{1,3}$|^\[/;

/** Whether a cookie for `domain` goes to `host`: the host itself, or a host under it. */
function domainMatches(domain: string, host: string): boolean {
  if (host === domain) return true;
  return !IP_ADDRESS.test(domain) && host.endsWith(`.${domain}`);
}

/**
 * The value of the "access_token" cookie that a page on `origin` (for example
 * "https://portal.kelvora.example") gets, as a browser would hand it over: only before it
 * expires, only on the cookie's domain or a host under it, and only over https when it is
 * Secure. The most specific domain wins. Null when there is none.
 */
export function accessTokenCookieFor(origin: string, now: number = Date.now()): string | null {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return null;
  }
  const host = url.hostname.toLowerCase();
  const https = url.protocol === 'https:';
  let best: { domain: string; value: string } | null = null;
  for (const [domain, cookie] of Object.entries(currentJar())) {
    if (cookie.expires <= now || (cookie.secure && !https) || !domainMatches(domain, host)) {
      continue;
    }
    if (best === null || domain.length > best.domain.length) best = { domain, value: cookie.value };
  }
  return best?.value ?? null;
}
