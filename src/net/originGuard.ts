import type { AxiosResponse } from 'axios';

/**
 * A service call is answered by the origin it was sent to, or not at all. Every call carries the
 * session token in its "head" header (and a sign-in carries the password in its body), and the
 * pipeline acts on the answer's envelope (session reset, upgrade prompt), so a redirect to
 * another origin (scheme, host or port) ends the call as a failure. Redirects within the origin
 * are followed as usual.
 *
 * How much of that the app itself can enforce depends on who follows the redirects:
 *
 * - Node's http module (tests, benchmarks): axios follows them through follow-redirects, whose
 *   `beforeRedirect` hook runs before each hop is sent. `refuseOriginChange` throws there, so
 *   the other origin receives nothing.
 * - XMLHttpRequest (the phone and browser builds): the platform follows redirects itself and
 *   JavaScript hears only of the final answer. `assertAnsweredByOrigin` then refuses an answer
 *   that came from elsewhere, so the app never acts on it.
 * - In the browser the redirected request has gone out by then, but only if the other origin's
 *   CORS preflight accepted the "head" header (a custom header always needs one); its body
 *   travels on a 307/308.
 * - On the phones the native stacks follow redirects without asking JavaScript, so the app's
 *   native module (modules/kelvora-http-guard) refuses the hop there, for every request that
 *   carries "head", before anything of it reaches the other origin. Android: a network
 *   interceptor in React Native's OkHttp client fails the call (OkHttp keeps every header but
 *   Authorization across hosts, and the body on a 307/308). iOS: a rule in front of React
 *   Native's redirect decision for its NSURLSession refuses the redirect, and the call ends with
 *   the redirect answer, which the pipeline rejects as not 2xx. (React Native alone follows every
 *   redirect there, sending only the new host's cookies as headers but the rest of the request
 *   as NSURLSession carries it over: on a 307/308, the method and body.)
 */

/** Thrown when a call would be, or was, answered by another origin. */
export class OriginChangeError extends Error {
  constructor(from: string | null, to: string | null) {
    // Origins only: a path or query could quote a secret.
    super(`refused a redirect from ${from ?? '?'} to ${to ?? 'an address without an origin'}`);
    this.name = 'OriginChangeError';
  }
}

/**
 * The `beforeRedirect` hook of axios's Node adapter (follow-redirects): runs before every hop,
 * with the next hop's address in `options.href` and the current one in `request.url`. Comparing
 * each hop with the one before keeps the whole chain on the first address's origin.
 */
export function refuseOriginChange(
  // The shape follow-redirects hands over (axios types it as a record of anything).
  options: { href?: unknown },
  _response: unknown,
  request: { url: string },
): void {
  const from = originOf(request.url);
  const to = originOf(String(options.href));
  if (to === null || to !== from) throw new OriginChangeError(from, to);
}

/**
 * Where XMLHttpRequest followed the redirects: the answer's final address (`responseURL`) must
 * be on the origin of `sentTo`. Node's answers carry no `responseURL` (their redirects were
 * checked hop by hop) and pass.
 */
export function assertAnsweredByOrigin(sentTo: string, response: AxiosResponse<unknown>): void {
  const request: unknown = response.request;
  const final =
    typeof request === 'object' && request !== null && 'responseURL' in request
      ? request.responseURL
      : undefined;
  // An empty responseURL: the platform does not report it (or no answer arrived).
  if (typeof final !== 'string' || final === '') return;
  // Not redirected: the answer came from where the request went.
  if (final === sentTo) return;
  const from = originOf(sentTo);
  const to = originOf(final);
  if (to === null || to !== from) throw new OriginChangeError(from, to);
}

/** "scheme://host:port" of an absolute address, null when it is not one. */
function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
