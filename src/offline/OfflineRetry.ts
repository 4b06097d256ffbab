import { retryDelay } from './retryDelay';

/** How one load of a screen ended: with an answer of the service (any answer), or with none. */
export type LoadOutcome = 'answered' | 'noAnswer';

export interface OfflineRetryOptions {
  /** Loads the screen's content once; resolves when that load has ended. */
  retry: () => Promise<void>;
  /** Whether retrying still makes sense (a user is signed in); false stops the retries. */
  canRetry: () => boolean;
  /** Told each time `offline` or `retrying` changes. */
  onChange: () => void;
  /** The wait before each quiet retry; default 2 s doubling to 30 s. */
  delay?: (attempt: number) => number;
}

/**
 * Whether a screen is offline, and its retries while it is. A load that got no answer at all,
 * or the platform saying the connection is gone, makes it offline; a load that got any answer
 * (a failed one included) ends that. While offline it retries by itself: after 2 s, then after
 * twice the wait each time up to 30 s, and at once when the platform says it is connected
 * again. Its own retries never overlap; it stops for good when stopped (the screen is gone) or
 * when `canRetry` says no (signed out).
 */
export class OfflineRetry {
  private _offline = false;
  private _retrying = false;
  private _stopped = false;
  private _attempt = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  /** Connected again while a retry ran: one more at once if that retry finds no answer. */
  private _retryWhenDone = false;
  private readonly _delay: (attempt: number) => number;

  constructor(private readonly _options: OfflineRetryOptions) {
    this._delay = _options.delay ?? retryDelay;
  }

  /** The last load got no answer (or there is no connection), and no answer has come since. */
  get offline(): boolean {
    return this._offline;
  }

  /** One of this machine's own retries is running. */
  get retrying(): boolean {
    return this._retrying;
  }

  get stopped(): boolean {
    return this._stopped;
  }

  /** A load of the screen has ended, whoever started it (a retry, the user's pull). */
  loadEnded(outcome: LoadOutcome): void {
    if (this._stopped) return;
    if (outcome === 'noAnswer') this._goOffline();
    else this._goOnline();
  }

  /** The platform's word on the connection. */
  connectivityChanged(connected: boolean): void {
    if (this._stopped) return;
    if (!connected) {
      this._goOffline();
    } else if (this._offline) {
      // Connected again: try now, and wait from the start again should it still fail.
      this._attempt = 0;
      this._cancelTimer();
      if (this._retrying) this._retryWhenDone = true;
      else void this._run();
    }
  }

  /** No more retries, and no more changes: the screen is gone. */
  stop(): void {
    this._stopped = true;
    this._retryWhenDone = false;
    this._cancelTimer();
  }

  private _goOffline(): void {
    if (!this._offline) {
      this._offline = true;
      this._attempt = 0;
      this._options.onChange();
    }
    if (!this._retrying && this._timer === null) this._schedule();
  }

  private _goOnline(): void {
    this._cancelTimer();
    this._attempt = 0;
    this._retryWhenDone = false;
    if (!this._offline) return;
    this._offline = false;
    this._options.onChange();
  }

  private _schedule(): void {
    const wait = this._delay(this._attempt);
    this._attempt += 1;
    this._timer = setTimeout(() => {
      this._timer = null;
      void this._run();
    }, wait);
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private async _run(): Promise<void> {
    if (this._stopped || !this._offline || this._retrying) return;
    if (!this._options.canRetry()) {
      this.stop();
      return;
    }
    this._setRetrying(true);
    try {
      await this._options.retry();
    } catch (error) {
      console.log('A quiet retry failed:', error);
    }
    this._setRetrying(false);
    if (this._stopped || !this._offline) return;
    if (this._retryWhenDone) {
      this._retryWhenDone = false;
      void this._run();
    } else if (this._timer === null) {
      this._schedule();
    }
  }

  private _setRetrying(retrying: boolean): void {
    this._retrying = retrying;
    if (!this._stopped) this._options.onChange();
  }
}
