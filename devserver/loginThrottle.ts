import { addressGroup } from './peerAddress';

/** Wrong passwords in a row, for one staff number from one sender, that start a lock-out. */
export const FAILURES_BEFORE_LOCK = 5;
/** A wrong password this long after the previous one starts a new count. */
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
/** The first lock-out; each further one of the same staff number and sender lasts twice as long. */
export const FIRST_LOCK_MS = 60 * 1000;
/** The longest lock-out. */
export const MAX_LOCK_MS = 15 * 60 * 1000;
/** A staff number and sender with no wrong password for this long start over at FIRST_LOCK_MS. */
export const FORGET_AFTER_MS = 24 * 60 * 60 * 1000;
/** Pairs of staff number and sender kept; beyond this the longest idle are dropped. */
export const MAX_TRACKED = 10_000;

interface Attempts {
  /** Wrong passwords in a row since the last lock-out. */
  failures: number;
  lastFailureAt: number;
  lockedUntil: number;
  /** Length of the next lock-out. */
  nextLockMs: number;
}

/**
 * Slows down password guessing. Failures are counted per staff number and sender (the remote
 * address; for IPv6 its /64): after FAILURES_BEFORE_LOCK wrong passwords in a row that pair is
 * locked out for a while, during which every login attempt of it is answered with the usual
 * wrong-credentials answer without the password being looked at, the right password included.
 * Lock-outs double up to MAX_LOCK_MS while the guessing goes on.
 *
 * Because the count belongs to the sender, someone guessing a colleague's password locks out
 * only their own machine: the colleague signs in from theirs as usual. And since every lock-out
 * ends, even the same machine gets its next attempts after at most MAX_LOCK_MS.
 */
export class LoginThrottle {
  /** Map order is the order of the last wrong password: the first entry is the longest idle. */
  private readonly records = new Map<string, Attempts>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Whether attempts of this staff number from this remote address are locked out now. */
  isLocked(code: string, remoteAddress: string | undefined): boolean {
    const record = this.records.get(keyOf(code, remoteAddress));
    return record !== undefined && record.lockedUntil > this.now();
  }

  /** A wrong password (outside a lock-out): counts it, and starts a lock-out when due. */
  failed(code: string, remoteAddress: string | undefined): void {
    const key = keyOf(code, remoteAddress);
    const now = this.now();
    let record = this.records.get(key);
    if (record !== undefined && now - record.lastFailureAt >= FORGET_AFTER_MS) record = undefined;
    record ??= { failures: 0, lastFailureAt: now, lockedUntil: 0, nextLockMs: FIRST_LOCK_MS };
    if (now - record.lastFailureAt >= FAILURE_WINDOW_MS) record.failures = 0;
    record.failures += 1;
    record.lastFailureAt = now;
    if (record.failures >= FAILURES_BEFORE_LOCK) {
      record.failures = 0;
      record.lockedUntil = now + record.nextLockMs;
      record.nextLockMs = Math.min(record.nextLockMs * 2, MAX_LOCK_MS);
    }
    this.records.delete(key);
    this.records.set(key, record);
    this.dropOldest();
  }

  /** The right password: the pair starts over. */
  succeeded(code: string, remoteAddress: string | undefined): void {
    this.records.delete(keyOf(code, remoteAddress));
  }

  private dropOldest(): void {
    for (const key of this.records.keys()) {
      if (this.records.size <= MAX_TRACKED) return;
      this.records.delete(key);
    }
  }
}

/** The sender first: it never holds a space, so no staff number can make two keys collide. */
function keyOf(code: string, remoteAddress: string | undefined): string {
  return `${addressGroup(remoteAddress)} ${code}`;
}
