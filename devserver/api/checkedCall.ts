import type { FastifyRequest } from 'fastify';

import type { Head } from '../head';
import type { Session } from '../session';

/** What the API's checks found out about a call that needs a session. */
export interface CheckedCall {
  head: Head;
  /** The session token of the call ("head" → "token"), known to be live. */
  token: string;
  session: Session;
}

const calls = new WeakMap<FastifyRequest, CheckedCall>();

export function attachCheckedCall(request: FastifyRequest, call: CheckedCall): void {
  calls.set(request, call);
}

/** The checked call; only routes behind the session check ask for it. */
export function checkedCall(request: FastifyRequest): CheckedCall {
  const call = calls.get(request);
  if (call === undefined) throw new Error(`no session check ran for ${request.url}`);
  return call;
}
