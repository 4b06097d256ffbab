/**
 * Whether a web address from outside the app (a link into the app, a shared browser address) may
 * be opened in the app's web page: only plain http(s) addresses whose host is one of the
 * organisation's sites.
 *
 * The address is read strictly rather than with the platform's URL parser: the phones' parser
 * reads hosts with a regular expression and disagrees with browsers on addresses such as
 * "https://evil.example\@portal.example/", so anything that is not a plain
 * scheme://host[:port][/path][?query][#fragment] is refused.
 */
const PLAIN_WEB_ADDRESS =
  /^(https?):\/\/([a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::(\d{1,5}))?(?:[/?#][^\s\\]*)?$/i;

/** The host name of a plain http(s) address, in lower case; null for anything else. */
export function plainWebHostOf(address: string): string | null {
  const match = PLAIN_WEB_ADDRESS.exec(address);
  if (match === null) return null;
  const port = match[3];
  if (port !== undefined && Number(port) > 65535) return null;
  return match[2].toLowerCase();
}

/** True when `address` is a plain http(s) address on one of `allowedHosts` (any letter case). */
export function isAllowedWebAddress(address: string, allowedHosts: readonly string[]): boolean {
  const host = plainWebHostOf(address);
  if (host === null) return false;
  return allowedHosts.some((allowed) => allowed.toLowerCase() === host);
}
