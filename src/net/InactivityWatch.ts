import type { AxiosRequestConfig } from 'axios';

/**
 * Aborts a request when nothing arrives for `ms`: neither the answer's first bytes after
 * sending (the connect time-out) nor its next bytes while receiving (the receive time-out).
 * Used where axios's own `timeout` is a deadline for the whole exchange (XMLHttpRequest: the
 * browser, and React Native, whose Android networking turns it into a call time-out).
 */
export class InactivityWatch {
  private readonly _controller = new AbortController();
  private _timer: ReturnType<typeof setTimeout>;
  private _expired = false;
  private _over = false;

  constructor(private readonly _ms: number) {
    this._timer = setTimeout(this._expire, _ms);
  }

  /** What the request needs to be watched: the abort signal and the progress feed. */
  get requestConfig(): Pick<AxiosRequestConfig, 'signal' | 'onDownloadProgress'> {
    return { signal: this._controller.signal, onDownloadProgress: this._activity };
  }

  get expired(): boolean {
    return this._expired;
  }

  /** Ends the watch; progress reports that trail the answer no longer re-arm it. */
  stop(): void {
    this._over = true;
    clearTimeout(this._timer);
  }

  private readonly _activity = (): void => {
    if (this._over) return;
    clearTimeout(this._timer);
    this._timer = setTimeout(this._expire, this._ms);
  };

  private readonly _expire = (): void => {
    this._expired = true;
    this._controller.abort();
  };
}
