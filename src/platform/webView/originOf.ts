import { webAddressParts } from '../../utils/webAddressParts';

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin of an http or https address ("https://portal.example:8443"), as a browser writes
 * it: scheme and host in lower case, the user name dropped, the default port left out. Null for
 * any other address. Written out because React Native's `URL` has no `origin`.
 */
export function originOf(url: string): string | null {
  const parts = webAddressParts(url.trim());
  if (parts === null || parts.host === '') return null;
  const { scheme, port } = parts;
  if (port !== null && !/^\d*$/.test(port)) return null;
  const shownPort =
    port === null || port === '' || Number(port) === Number(DEFAULT_PORTS[scheme])
      ? ''
      : `:${Number(port)}`;
  return `${scheme}://${parts.host.toLowerCase()}${shownPort}`;
}
