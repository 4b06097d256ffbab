/**
 * An https address: the scheme, a host name (or a bracketed IPv6 literal) with an optional port,
 * then an optional path, query and fragment without white space. React Native's own `URL` class
 * accepts almost any text, so the address is checked here the same way on every platform.
 */
const HTTPS_ADDRESS =
  /^https:\/\/(?:[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:[/?#]\S*)?$/i;

/**
 * The address without surrounding white space when it is a well-formed https address, otherwise
 * null. Installers are only ever downloaded from such an address.
 */
export function httpsAddressOf(address: string | null | undefined): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  return HTTPS_ADDRESS.test(trimmed) ? trimmed : null;
}
