/**
 * The app's state-holder base. Events go in with `add`; a subclass turns each event into
 * states by yielding them from `mapEventToState`. Events are handled strictly one after another
 * in arrival order: the next event starts only when the previous handler has finished, waits
 * included. A state holder may instead ignore an event as it arrives (see `ignoresOnArrival`).
 * Every yielded state reaches every listener (no equality check), and a process-wide delegate
 * sees every event, transition and error.
 */

export interface Transition<E, S> {
  currentState: S;
  event: E;
  nextState: S;
}

export interface BlocDelegate {
  onEvent(bloc: Bloc<unknown, unknown>, event: unknown): void;
  onTransition(bloc: Bloc<unknown, unknown>, transition: Transition<unknown, unknown>): void;
  onError(bloc: Bloc<unknown, unknown>, error: unknown): void;
}

/** Sees nothing: the delegate until start-up installs the app's own. */
const silentDelegate: BlocDelegate = {
  onEvent() {},
  onTransition() {},
  onError() {},
};

export type StateListener<S> = (state: S) => void;

export abstract class Bloc<E, S> {
  /** The process-wide delegate, installed once at start-up. */
  static delegate: BlocDelegate = silentDelegate;

  private _state: S;
  private readonly listeners = new Set<StateListener<S>>();
  private queue: Promise<void> = Promise.resolve();
  /** Events added and not yet taken up. */
  private waiting = 0;
  private _closed = false;

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Turns one event into the states it leads to, in order. */
  protected abstract mapEventToState(event: E): AsyncIterable<S>;

  /**
   * Whether `event`, arriving now, is ignored instead of waiting for its turn. Every event waits
   * unless a state holder says otherwise: one whose requests must not run twice ignores events
   * while one of them is under way, judged by its state as the event arrives. An event that
   * waited would otherwise find the request finished and run it again.
   */
  protected ignoresOnArrival(_event: E): boolean {
    return false;
  }

  /**
   * Whether an event added earlier has not been taken up yet: its handling has not started, so
   * the state does not show it yet (two taps delivered in one batch).
   */
  protected get hasWaitingEvents(): boolean {
    return this.waiting > 0;
  }

  /**
   * Queues an event. It is handled after every event added before it, unless the state holder
   * ignores it on arrival.
   */
  add(event: E): void {
    if (this._closed) return;
    this.delegate().onEvent(this as Bloc<unknown, unknown>, event);
    if (this.ignoresOnArrival(event)) return;
    this.waiting++;
    this.queue = this.queue.then(() => {
      this.waiting--;
      return this.handle(event);
    });
  }

  /** Resolves once every event added so far has been handled. */
  settled(): Promise<void> {
    return this.queue;
  }

  subscribe = (listener: StateListener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Stops the state holder: queued events are dropped and later states reach no one. */
  close(): void {
    this._closed = true;
    this.listeners.clear();
  }

  private async handle(event: E): Promise<void> {
    if (this._closed) return;
    try {
      for await (const next of this.mapEventToState(event)) {
        if (this._closed) return;
        this.transition(event, next);
      }
    } catch (error) {
      this.delegate().onError(this as Bloc<unknown, unknown>, error);
    }
  }

  private transition(event: E, nextState: S): void {
    const currentState = this._state;
    this.delegate().onTransition(this as Bloc<unknown, unknown>, {
      currentState,
      event,
      nextState,
    });
    this._state = nextState;
    // A copy, so a listener that unsubscribes while being told does not skip another one.
    for (const listener of [...this.listeners]) {
      try {
        listener(nextState);
      } catch (error) {
        this.delegate().onError(this as Bloc<unknown, unknown>, error);
      }
    }
  }

  private delegate(): BlocDelegate {
    return Bloc.delegate;
  }
}
