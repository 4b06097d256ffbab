/*
 * Drives `OfflineRetry` with fake timers to pin down when it goes offline, when it retries and
 * when it stops for good. The `machine` helper keeps each retry open until the test ends it with a
 * chosen outcome, so a test can act while a retry is running. Time passes only through
 * `jest.advanceTimersByTime`, while promise reactions need real awaits, which `end` supplies.
 */
import { OfflineRetry, type LoadOutcome } from './OfflineRetry';
import { retryDelay } from './retryDelay';

/** A machine whose retries end when the test says, each with the outcome the test gives. */
function machine({ signedIn = true } = {}) {
  const pending: ((outcome: LoadOutcome) => void)[] = [];
  const changes: { offline: boolean; retrying: boolean }[] = [];
  let retries = 0;
  // The explicit type is needed because the callbacks refer to `retry` inside its own initializer,
  // where TypeScript could not infer it.
  const retry: OfflineRetry = new OfflineRetry({
    retry: () => {
      retries += 1;
      // The promise stays pending until the test calls the stored function, so a retry can last as
      // long as a test wants.
      return new Promise<void>((resolve) => {
        pending.push((outcome) => {
          // As a screen's load does: its outcome is known before the load has ended.
          retry.loadEnded(outcome);
          resolve();
        });
      });
    },
    canRetry: () => signedIn,
    // Records a snapshot at each notification, so tests can check both how often the screen was
    // told and what it would have seen.
    onChange: () => changes.push({ offline: retry.offline, retrying: retry.retrying }),
  });
  return {
    retry,
    changes,
    retries: () => retries,
    running: () => pending.length,
    /** Ends the oldest running retry with `outcome` and lets the machine react. */
    async end(outcome: LoadOutcome) {
      // Does nothing when no retry is running. The two awaits give the machine's promise reactions
      // a turn, which advancing the fake timers would not.
      pending.shift()?.(outcome);
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('retryDelay', () => {
  it('waits 2 s, doubling with each retry, at most 30 s', () => {
    // The fifth delay would be 32 s (2 s doubled four times) and is cut to 30 s; index 50 shows
    // that the cap holds far beyond that.
    expect([0, 1, 2, 3, 4, 5, 6, 50].map(retryDelay)).toEqual([
      2000, 4000, 8000, 16000, 30000, 30000, 30000, 30000,
    ]);
  });
});

describe('OfflineRetry', () => {
  it('goes offline only for a load without an answer; any answer ends it', () => {
    const { retry } = machine();
    retry.loadEnded('answered');
    expect(retry.offline).toBe(false);
    retry.loadEnded('noAnswer');
    expect(retry.offline).toBe(true);
    retry.loadEnded('answered');
    expect(retry.offline).toBe(false);
    // Online again: nothing is retried any more.
    jest.advanceTimersByTime(120_000);
    expect(retry.retrying).toBe(false);
  });

  it('retries after 2, 4, 8, 16, 30 and 30 s while the service stays out of reach', async () => {
    const m = machine();
    m.retry.loadEnded('noAnswer');
    const waits: number[] = [];
    for (const wait of [2000, 4000, 8000, 16000, 30000, 30000]) {
      // Stopping 1 ms short and then adding 1 ms pins each wait exactly. The wait counts from the
      // end of the previous retry, so that retry has to be ended before the next round.
      jest.advanceTimersByTime(wait - 1);
      expect(m.retries()).toBe(waits.length);
      jest.advanceTimersByTime(1);
      expect(m.retries()).toBe(waits.length + 1);
      waits.push(wait);
      await m.end('noAnswer');
    }
    expect(m.retry.offline).toBe(true);
  });

  it('stops retrying and drops the note once a retry gets an answer', async () => {
    const m = machine();
    m.retry.loadEnded('noAnswer');
    jest.advanceTimersByTime(2000);
    expect(m.retry.retrying).toBe(true);
    await m.end('answered');
    expect(m.retry).toMatchObject({ offline: false, retrying: false });
    jest.advanceTimersByTime(120_000);
    // Two further minutes pass without a second retry, so no timer was left behind by the answered
    // one.
    expect(m.retries()).toBe(1);
    expect(m.changes.at(-1)).toEqual({ offline: false, retrying: false });
  });

  it('never starts a retry while one runs, however long it takes', async () => {
    const m = machine();
    m.retry.loadEnded('noAnswer');
    jest.advanceTimersByTime(2000);
    // A slow retry: the timers and the connection coming back start nothing beside it.
    jest.advanceTimersByTime(120_000);
    // This signal must not start a second retry beside the running one, yet must not be lost: once
    // the running retry ends, the next starts without any timer being advanced.
    m.retry.connectivityChanged(true);
    m.retry.loadEnded('noAnswer'); // the user's pull, ignored by the state holder meanwhile
    expect(m.running()).toBe(1);
    await m.end('noAnswer');
    // Connected again during the retry: one more at once, after it.
    expect(m.retries()).toBe(2);
    expect(m.running()).toBe(1);
  });

  it('retries at once when connected again, and waits from 2 s again after that', async () => {
    const m = machine();
    m.retry.loadEnded('noAnswer');
    for (const wait of [2000, 4000, 8000]) {
      jest.advanceTimersByTime(wait);
      await m.end('noAnswer');
    }
    m.retry.connectivityChanged(true);
    // Three timed retries plus the immediate one. Had the schedule simply continued, the next wait
    // would be longer than 2 s; the checks at 1999 and 2000 ms show that it starts over.
    expect(m.retries()).toBe(4);
    await m.end('noAnswer');
    jest.advanceTimersByTime(1999);
    expect(m.retries()).toBe(4);
    jest.advanceTimersByTime(1);
    expect(m.retries()).toBe(5);
  });

  it('takes being connected while online as nothing to do', () => {
    const m = machine();
    m.retry.connectivityChanged(true);
    jest.advanceTimersByTime(60_000);
    expect(m.retries()).toBe(0);
    expect(m.retry.offline).toBe(false);
  });

  it('goes offline when the connection is gone, and retries by itself', () => {
    const m = machine();
    m.retry.connectivityChanged(false);
    // No load has failed here: losing the connection is enough to go offline and to start the 2 s
    // wait.
    expect(m.retry.offline).toBe(true);
    jest.advanceTimersByTime(2000);
    expect(m.retries()).toBe(1);
  });

  it('keeps its schedule when a pull of the user fails again meanwhile', () => {
    const m = machine();
    m.retry.loadEnded('noAnswer');
    jest.advanceTimersByTime(1500);
    m.retry.loadEnded('noAnswer');
    // 1500 + 500 ms is 2 s after the first failure. Had the second failure restarted the wait, the
    // retry would come only at 3500 ms.
    jest.advanceTimersByTime(500);
    expect(m.retries()).toBe(1);
  });

  it('stops for good when the screen is gone, a retry running or not', async () => {
    const m = machine();
    m.retry.loadEnded('noAnswer');
    jest.advanceTimersByTime(2000);
    // Taken before `stop`, so that the later comparison catches any notification caused by the
    // late retry outcome or the connection changes.
    const told = m.changes.length;
    m.retry.stop();
    await m.end('noAnswer');
    m.retry.connectivityChanged(false);
    m.retry.connectivityChanged(true);
    jest.advanceTimersByTime(120_000);
    expect(m.retries()).toBe(1);
    // Nothing is told to a screen that is gone.
    expect(m.changes.length).toBe(told);

    // The second half covers the other situation: `stop` comes while the first wait is still
    // pending, and that retry must never start.
    const idle = machine();
    idle.retry.loadEnded('noAnswer');
    idle.retry.stop();
    jest.advanceTimersByTime(120_000);
    expect(idle.retries()).toBe(0);
  });

  it('stops instead of retrying once the user has signed out', () => {
    const m = machine({ signedIn: false });
    m.retry.loadEnded('noAnswer');
    jest.advanceTimersByTime(2000);
    expect(m.retries()).toBe(0);
    // The refusal stops the machine rather than skipping one turn, so even a returning connection
    // starts nothing afterwards.
    expect(m.retry.stopped).toBe(true);
    m.retry.connectivityChanged(true);
    expect(m.retries()).toBe(0);
  });

  it('goes on after a retry that throws', async () => {
    let calls = 0;
    const retry = new OfflineRetry({
      // This retry rejects and never reports through `loadEnded`, so the machine has to carry on
      // from the rejection alone.
      retry: async () => {
        calls += 1;
        throw new Error('broken');
      },
      canRetry: () => true,
      onChange: () => {},
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    retry.loadEnded('noAnswer');
    jest.advanceTimersByTime(2000);
    // Lets the rejection reach the machine before time moves on. The second retry then comes after
    // the doubled wait of 4 s, giving two calls.
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(4000);
    expect(calls).toBe(2);
  });
});
