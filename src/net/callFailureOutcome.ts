import { isAxiosError } from 'axios';

import { reportCallOutcome, type CallOutcome } from './callOutcomes';

/** Failures of the transport itself: the call never got an answer. */
const NO_ANSWER_CODES: ReadonlySet<string> = new Set([
  'ERR_NETWORK',
  'ERR_CANCELED',
  'ECONNABORTED',
  'ETIMEDOUT',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
]);

/**
 * What a failure of the HTTP client says about the call: `noAnswer` for a transport failure,
 * `answered` for a status outside 2xx (an answer, if an unwelcome one), null for anything else
 * (a request the client refused to make, an error that carries no address).
 */
export function outcomeOfFailure(error: unknown): CallOutcome | null {
  if (!isAxiosError(error)) return null;
  if (error.response !== undefined) return 'answered';
  return error.code !== undefined && NO_ANSWER_CODES.has(error.code) ? 'noAnswer' : null;
}

/** Reports a failure of the HTTP client, when it says how the call ended and where it went. */
export function reportCallFailure(error: unknown): void {
  const outcome = outcomeOfFailure(error);
  const address = isAxiosError(error) ? error.config?.url : undefined;
  if (outcome !== null && address !== undefined) reportCallOutcome(address, outcome);
}
