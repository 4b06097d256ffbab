/*
 * The watchers of how service calls end. This module is on the first page of the browser build
 * (the screens that go offline watch it), so it leaves the HTTP client itself out: the client's
 * failures are read in callFailureOutcome.ts, next to the pipeline.
 */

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
