import type { FastifyServerOptions } from 'fastify';

/** The path of a request address, without its query string. */
export function pathOnly(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/**
 * The request log of a listener: method and path only, never query strings (the e-card pages'
 * keys and the canteen's access token travel there), headers or bodies.
 */
export function requestLogOptions(enabled: boolean): FastifyServerOptions['logger'] {
  if (!enabled) return false;
  return {
    level: 'info',
    serializers: {
      req: (request: { method: string; url: string }) => ({
        method: request.method,
        url: pathOnly(request.url),
      }),
    },
  };
}
