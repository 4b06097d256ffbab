/** The parts of an http(s) address up to its path, as `webAddressParts` reads them. */
export interface WebAddressParts {
  /** "http" or "https", in lower case. */
  readonly scheme: 'http' | 'https';
  /** What stands before the last "@" of the authority; null when there is no "@". */
  readonly userInfo: string | null;
  /** The host as written (letter case kept); may be empty. */
  readonly host: string;
  /** The port's digits as written (may be empty after a ":"); null without a ":". */
  readonly port: string | null;
  /** Everything after the authority: path, query and fragment (may be empty). */
  readonly rest: string;
}

const AUTHORITY = /^(https?):\/\/([^/?#\\]*)/i;

/**
 * Splits an http or https address into scheme, authority parts and the rest, the way browsers
 * find the authority: it ends at the first "/", "?", "#" or backslash, and the host follows the
 * last "@". Null for any other scheme or a missing "//". Nothing is checked beyond that: callers
 * decide what a usable host or port is. Written out because React Native's `URL` reads hosts
 * with a regular expression of its own that disagrees with browsers on such addresses.
 */
export function webAddressParts(address: string): WebAddressParts | null {
  const match = AUTHORITY.exec(address);
  if (match === null) return null;
  const authority = match[2];
  const at = authority.lastIndexOf('@');
  const hostAndPort = authority.slice(at + 1);
  // A bracketed IPv6 host has colons of its own: the port's colon follows the "]".
  const colon = hostAndPort.lastIndexOf(':');
  const hasPort = colon !== -1 && colon > hostAndPort.lastIndexOf(']');
  return {
    scheme: match[1].toLowerCase() as 'http' | 'https',
    userInfo: at === -1 ? null : authority.slice(0, at),
    host: hasPort ? hostAndPort.slice(0, colon) : hostAndPort,
    port: hasPort ? hostAndPort.slice(colon + 1) : null,
    rest: address.slice(match[0].length),
  };
}
