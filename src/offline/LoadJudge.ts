import type { CallOutcome } from '../net/callOutcomes';

import type { LoadOutcome } from './OfflineRetry';

export interface LoadStates<S> {
  /** The state holder's state while the screen's content loads. */
  isLoading(state: S): boolean;
  /** The state that a load with the service's content ends in (also used for cached content). */
  isSuccess(state: S): boolean;
  /** The state that a failed load ends in. */
  isFailure(state: S): boolean;
}

/**
 * Tells how each load of a screen ended, from its state holder's states and the outcomes of
 * the load's service call. A load runs from a loading state to the next state; it got no
 * answer when its call reported none, and an answer otherwise: a failure that the service
 * answered (an error code, a broken body) is an answer, and so is a failure whose call reported
 * nothing, which only a body that could not be decoded leaves. Content shown before the call
 * was made (the cached lists) tells nothing.
 */
export class LoadJudge<S> {
  private _loading = false;
  private _call: CallOutcome | null = null;

  constructor(private readonly _states: LoadStates<S>) {}

  /** The outcome of the screen's service call, as the HTTP client reported it. */
  callEnded(outcome: CallOutcome): void {
    if (this._loading) this._call = outcome;
  }

  /** The state holder's next state; the load's outcome when this state ends one. */
  stateChanged(state: S): LoadOutcome | null {
    if (this._states.isLoading(state)) {
      this._loading = true;
      this._call = null;
      return null;
    }
    const wasLoading = this._loading;
    const call = this._call;
    this._loading = false;
    this._call = null;
    if (!wasLoading) return null;
    if (this._states.isFailure(state)) return call ?? 'answered';
    if (this._states.isSuccess(state) && call !== null) return 'answered';
    return null;
  }
}
