const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin of an http or https address ("https://portal.example:8443"), as a browser writes
 * it: scheme and host in lower case, the user name dropped, the default port left out. Null for
 * any other address. Written out because React Native's `URL` has no `origin`.
 */
export function originOf(url: string): string | null {
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(url.trim());
  if (match === null) return null;
  const scheme = match[1].toLowerCase();
  const hostAndPort = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const port = /:(\d*)$/.exec(hostAndPort);
  const host = port === null ? hostAndPort : hostAndPort.slice(0, port.index);
  if (host === '') return null;
  const shownPort =
    port === null || port[1] === '' || port[1] === DEFAULT_PORTS[scheme]
      ? ''
      : `:${Number(port[1])}`;
  return `${scheme}://${host}${shownPort}`;
}
