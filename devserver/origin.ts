import type { FastifyRequest } from 'fastify';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** "http://host:port" of an address, or null when it is not a plain http(s) origin. */
export function originOf(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username !== '' || url.password !== '') return null;
  return url.origin;
}

/**
 * The origin to build the addresses we hand out from: the one the request was sent to, so they
 * work on any port, when its host is a loopback name or one of the configured public origins;
 * otherwise the first public origin (a request with a forged Host header gets no addresses on
 * that host).
 */
export function requestOrigin(request: FastifyRequest, publicOrigins: readonly string[]): string {
  const candidate = originOf(`${request.protocol}://${request.host}`);
  if (candidate !== null) {
    if (publicOrigins.includes(candidate)) return candidate;
    if (LOOPBACK_HOSTS.has(new URL(candidate).hostname)) return candidate;
  }
  return publicOrigins[0];
}

/** The same origin with another host name: where the other sites of the institute live. */
export function withHost(origin: string, hostname: string): string {
  const url = new URL(origin);
  url.hostname = hostname;
  return url.origin;
}

/** The same origin on another port. */
export function withPort(origin: string, port: number): string {
  const url = new URL(origin);
  url.port = String(port);
  return url.origin;
}

/** The port an origin is reached at: the one it names, or its scheme's. */
function portOf(origin: string): number {
  const url = new URL(origin);
  if (url.port !== '') return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}

/**
 * Where the portal's pages are for a request: the origin the request came to (as for every
 * address handed out), on the portal's listener: `portalPort` when known, else one port up.
 */
export function portalOrigin(
  request: FastifyRequest,
  publicOrigins: readonly string[],
  portalPort: number | null,
): string {
  const origin = requestOrigin(request, publicOrigins);
  return withPort(origin, portalPort ?? portOf(origin) + 1);
}

/**
 * Whether a request's "Origin" header names one of the app's own origins: "localhost" on the
 * port the request came in on (where the app is opened), or a configured public origin. The
 * other sites on 127.0.0.1 and the portal are not the app.
 */
export function isAppOrigin(
  origin: string | undefined,
  request: FastifyRequest,
  publicOrigins: readonly string[],
): boolean {
  if (origin === undefined || originOf(origin) !== origin) return false;
  return (
    publicOrigins.includes(origin) || origin === `http://localhost:${request.socket.localPort}`
  );
}
