import { webAddressParts } from '../utils/webAddressParts';

/**
 * Whether a web address from outside the app (a link into the app, a shared browser address) may
 * be opened in the app's web page: only plain http(s) addresses whose host is one of the
 * organisation's sites.
 *
 * The address is read strictly: the phones' URL parser reads hosts with a regular expression
 * and disagrees with browsers on addresses such as "https://evil.example\@portal.example/", so
 * anything that is not a plain scheme://host[:port][/path][?query][#fragment] is refused: no
 * user name, no backslash or white space anywhere, a host of DNS labels.
 */
const HOST_NAME = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/i;
const PORT = /^\d{1,5}$/;
const REST = /^(?:[/?#][^\s\\]*)?$/;

/** The host name of a plain http(s) address, in lower case; null for anything else. */
export function plainWebHostOf(address: string): string | null {
  const parts = webAddressParts(address);
  if (parts === null || parts.userInfo !== null) return null;
  if (!HOST_NAME.test(parts.host) || !REST.test(parts.rest)) return null;
  if (parts.port !== null && (!PORT.test(parts.port) || Number(parts.port) > 65535)) return null;
  return parts.host.toLowerCase();
}

/** True when `address` is a plain http(s) address on one of `allowedHosts` (any letter case). */
export function isAllowedWebAddress(address: string, allowedHosts: readonly string[]): boolean {
  const host = plainWebHostOf(address);
  if (host === null) return false;
  return allowedHosts.some((allowed) => allowed.toLowerCase() === host);
}
