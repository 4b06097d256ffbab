import { isAxiosError } from 'axios';

/**
 * How a service call ended on the wire: `answered` when any answer came back (whatever its
 * status or body), `noAnswer` when none did: no connection, a connection refused or reset, a
 * time-out, a request aborted for silence.
 */
export type CallOutcome = 'answered' | 'noAnswer';

export interface CallOutcomeReport {
  /** The address the call went to, as sent (query included). */
  address: string;
  outcome: CallOutcome;
}

export type CallOutcomeListener = (report: CallOutcomeReport) => void;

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

const listeners = new Set<CallOutcomeListener>();

/**
 * Tells `listener` how each service call ends from now on; returns the function that stops it.
 * Calls are reported as they leave the HTTP client, before the pipeline decides their result.
 */
export function watchCallOutcomes(listener: CallOutcomeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Reports one call's ending to every watcher; a watcher that fails is logged and skipped. */
export function reportCallOutcome(address: string, outcome: CallOutcome): void {
  for (const listener of [...listeners]) {
    try {
      listener({ address, outcome });
    } catch (error) {
      console.log('A watcher of call outcomes failed:', error);
    }
  }
}

/** Reports a failure of the HTTP client, when it says how the call ended and where it went. */
export function reportCallFailure(error: unknown): void {
  const outcome = outcomeOfFailure(error);
  const address = isAxiosError(error) ? error.config?.url : undefined;
  if (outcome !== null && address !== undefined) reportCallOutcome(address, outcome);
}
