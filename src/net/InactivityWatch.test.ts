/** @jest-environment node */
import { InactivityWatch } from './InactivityWatch';

const TIMEOUT_MS = 600;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A watched call with a spy on its abort signal. */
function watched(watch: InactivityWatch) {
  const call = watch.begin();
  const aborted = jest.fn();
  call.addEventListener('abort', aborted);
  return { call, aborted };
}

describe('InactivityWatch', () => {
  it('expires each call at its own time-out, with one timer for all of them', () => {
    const watch = new InactivityWatch(TIMEOUT_MS);
    const first = watched(watch);
    jest.advanceTimersByTime(100);
    const second = watched(watch);
    const third = watched(watch);
    expect(jest.getTimerCount()).toBe(1);

    jest.advanceTimersByTime(TIMEOUT_MS - 101);
    expect([first.call.expired, second.call.expired]).toEqual([false, false]);
    jest.advanceTimersByTime(1);
    expect(first.call.expired).toBe(true);
    expect(first.aborted).toHaveBeenCalledWith({ type: 'abort' });
    expect(second.call.aborted).toBe(false);

    jest.advanceTimersByTime(99);
    expect(second.call.expired).toBe(false);
    jest.advanceTimersByTime(1);
    expect([second.call.expired, third.call.expired]).toEqual([true, true]);
    expect(watch.callsInFlight).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sets the timer again for the earliest of the calls left', () => {
    const watch = new InactivityWatch(TIMEOUT_MS);
    const calls = [0, 50, 100].map((wait) => {
      jest.advanceTimersByTime(wait === 0 ? 0 : 50);
      return watched(watch);
    });
    jest.advanceTimersByTime(TIMEOUT_MS - 100);
    expect(calls.map(({ call }) => call.expired)).toEqual([true, false, false]);
    jest.advanceTimersByTime(50);
    expect(calls.map(({ call }) => call.expired)).toEqual([true, true, false]);
  });

  it('starts the time-out again whenever something arrives', () => {
    const watch = new InactivityWatch(TIMEOUT_MS);
    const { call, aborted } = watched(watch);
    for (let i = 0; i < 5; i++) {
      jest.advanceTimersByTime(TIMEOUT_MS - 1);
      call.activity();
    }
    expect(aborted).not.toHaveBeenCalled();
    jest.advanceTimersByTime(TIMEOUT_MS);
    expect(aborted).toHaveBeenCalledTimes(1);
  });

  it('leaves a call that ended alone, also when its progress trails it', () => {
    const watch = new InactivityWatch(TIMEOUT_MS);
    const ended = watched(watch);
    const running = watched(watch);
    ended.call.stop();
    ended.call.activity();
    jest.advanceTimersByTime(TIMEOUT_MS);
    expect(ended.aborted).not.toHaveBeenCalled();
    expect(ended.call.expired).toBe(false);
    expect(running.aborted).toHaveBeenCalledTimes(1);
    // A call ended after it expired stays expired.
    running.call.stop();
    expect(running.call.expired).toBe(true);
  });

  it('sets no timer again once nothing is left to watch, and sets one for the next call', () => {
    const watch = new InactivityWatch(TIMEOUT_MS);
    watch.begin().stop();
    jest.advanceTimersByTime(TIMEOUT_MS);
    expect(jest.getTimerCount()).toBe(0);

    const { aborted } = watched(watch);
    jest.advanceTimersByTime(TIMEOUT_MS);
    expect(aborted).toHaveBeenCalledTimes(1);
  });

  it('calls only the abort listeners still registered, once', () => {
    const watch = new InactivityWatch(TIMEOUT_MS);
    const call = watch.begin();
    const kept = jest.fn();
    const removed = jest.fn();
    const other = jest.fn();
    call.addEventListener('abort', kept);
    call.addEventListener('abort', removed);
    call.addEventListener('progress', other);
    call.removeEventListener('abort', removed);
    jest.advanceTimersByTime(TIMEOUT_MS * 3);
    expect([kept.mock.calls.length, removed.mock.calls.length, other.mock.calls.length]).toEqual([
      1, 0, 0,
    ]);
    // A listener added after the abort is never called: the signal reads as aborted already.
    const late = jest.fn();
    call.addEventListener('abort', late);
    jest.advanceTimersByTime(TIMEOUT_MS);
    expect(late).not.toHaveBeenCalled();
    expect(call.aborted).toBe(true);
  });

  it('lets the request take its listener off before any is added and after the abort', () => {
    // The request removes its abort listener when it is done, however it ended.
    const watch = new InactivityWatch(TIMEOUT_MS);
    const call = watch.begin();
    const never = jest.fn();
    expect(() => call.removeEventListener('abort', never)).not.toThrow();
    const first = jest.fn();
    const last = jest.fn();
    call.addEventListener('abort', first);
    call.addEventListener('abort', last);
    // A listener that was never added takes none of the others with it.
    call.removeEventListener('abort', never);
    jest.advanceTimersByTime(TIMEOUT_MS);
    expect([first.mock.calls.length, last.mock.calls.length]).toEqual([1, 1]);
    expect(() => call.removeEventListener('abort', first)).not.toThrow();
  });
});
