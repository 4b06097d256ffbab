/** Where a module loaded on demand stands. */
export type LazyModuleStatus = 'idle' | 'loading' | 'ready' | 'failed';

/**
 * A part of the app that is loaded on demand (in the browser build: a script of its own,
 * fetched when first asked for). Loads once; a load that failed is tried again by the next
 * `load()`, so a retry after a lost connection fetches it anew.
 */
export class LazyModule<T> {
  private _status: LazyModuleStatus = 'idle';
  private _value: T | undefined;
  private _pending: Promise<T> | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _loader: () => Promise<T>) {}

  get status(): LazyModuleStatus {
    return this._status;
  }

  /** The loaded value; undefined until the status is `ready`. */
  get value(): T | undefined {
    return this._value;
  }

  /** Loads the module, or hands back the load under way or done. */
  load(): Promise<T> {
    if (this._status === 'ready') return Promise.resolve(this._value as T);
    if (this._pending) return this._pending;
    let pending: Promise<T>;
    try {
      pending = this._loader();
    } catch (error) {
      pending = Promise.reject(error);
    }
    this._pending = pending.then(
      (value) => {
        this._pending = null;
        this._value = value;
        this._set('ready');
        return value;
      },
      (error: unknown) => {
        this._pending = null;
        this._set('failed');
        throw error;
      },
    );
    this._set('loading');
    return this._pending;
  }

  /** Loads the module ahead of need; a failure is left for the next `load()` to retry. */
  prefetch(): Promise<void> {
    return this.load().then(
      () => undefined,
      () => undefined,
    );
  }

  /** Calls `listener` on every change of the status; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  private _set(status: LazyModuleStatus): void {
    this._status = status;
    this._listeners.forEach((listener) => listener());
  }
}
