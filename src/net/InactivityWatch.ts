import type { GenericAbortSignal } from 'axios';

/** Milliseconds on a clock that only moves forward (a change of the wall clock does not count). */
const now: () => number =
  typeof globalThis.performance?.now === 'function'
    ? () => globalThis.performance.now()
    : () => Date.now();

type AbortListener = (event: { type: 'abort' }) => void;

/**
 * One call under the watch. Its request carries the call itself as its abort signal (the small
 * form axios accepts, `GenericAbortSignal`) and `activity` as its download progress feed; the
 * request is aborted through the signal when nothing arrived for the whole time-out.
 */
export class WatchedCall implements GenericAbortSignal {
  /** When the call expires unless something arrives before. */
  deadline: number;
  private _aborted = false;
  private _over = false;
  private _listeners: AbortListener[] | null = null;

  constructor(
    private readonly _watch: InactivityWatch,
    private readonly _ms: number,
  ) {
    this.deadline = now() + _ms;
  }

  /** Whether the watch gave up on the call (the signal has aborted). */
  get aborted(): boolean {
    return this._aborted;
  }

  /** The same as `aborted`: whether nothing arrived for the whole time-out. */
  get expired(): boolean {
    return this._aborted;
  }

  addEventListener(type: string, listener: AbortListener): void {
    if (type !== 'abort' || this._aborted) return;
    (this._listeners ??= []).push(listener);
  }

  removeEventListener(type: string, listener: AbortListener): void {
    if (type !== 'abort' || this._listeners === null) return;
    const at = this._listeners.indexOf(listener);
    if (at !== -1) this._listeners.splice(at, 1);
  }

  /** Something arrived: the time-out starts again. Progress that trails the answer is ignored. */
  readonly activity = (): void => {
    if (!this._over) this.deadline = now() + this._ms;
  };

  /** Ends the watch of this call; later progress reports no longer count. */
  stop(): void {
    if (this._over) return;
    this._over = true;
    this._watch._forget(this);
  }

  /** Called by the watch when the deadline has passed: aborts the request. */
  _expire(): void {
    this._over = true;
    this._aborted = true;
    const listeners = this._listeners ?? [];
    this._listeners = null;
    for (const listener of listeners) listener({ type: 'abort' });
  }
}

/**
 * Aborts requests when nothing arrives for `ms`: neither the answer's first bytes after
 * sending (the connect time-out) nor its next bytes while receiving (the receive time-out).
 * Used where axios's own `timeout` is a deadline for the whole exchange (XMLHttpRequest: the
 * browser, and React Native, whose Android networking turns it into a call time-out).
 *
 * One watch serves every call of a pipeline: each call only notes its deadline, and a single
 * timer, set for the earliest deadline of the calls in flight, expires the calls whose time
 * has passed. The timer may stay set after the last call has ended; it then finds nothing to
 * do and is not set again, and it never keeps a Node process alive.
 */
export class InactivityWatch {
  private readonly _calls = new Set<WatchedCall>();
  private _timer: ReturnType<typeof setTimeout> | null = null;
  /** When the timer that is set goes off. */
  private _timerAt = 0;

  constructor(private readonly _ms: number) {}

  /** Starts watching one call; the caller stops it when the call has ended, however it ended. */
  begin(): WatchedCall {
    const call = new WatchedCall(this, this._ms);
    this._calls.add(call);
    // A set timer goes off no later than this call's deadline (every deadline is at least the
    // time-out away), so it need not be set again.
    if (this._timer === null || this._timerAt > call.deadline) this._setTimer(call.deadline);
    return call;
  }

  /** How many calls are being watched. */
  get callsInFlight(): number {
    return this._calls.size;
  }

  /** Drops an ended call. */
  _forget(call: WatchedCall): void {
    this._calls.delete(call);
  }

  private _setTimer(at: number): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timerAt = at;
    const timer = setTimeout(this._check, Math.max(0, Math.ceil(at - now())));
    // Node: a watch with nothing left to watch must not keep the process running.
    if (typeof timer === 'object' && timer !== null && 'unref' in timer) timer.unref();
    this._timer = timer;
  }

  private readonly _check = (): void => {
    this._timer = null;
    const time = now();
    let next = Infinity;
    for (const call of [...this._calls]) {
      if (call.deadline <= time) {
        this._calls.delete(call);
        call._expire();
      } else if (call.deadline < next) {
        next = call.deadline;
      }
    }
    if (next !== Infinity) this._setTimer(next);
  };
}
