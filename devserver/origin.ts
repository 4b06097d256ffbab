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
