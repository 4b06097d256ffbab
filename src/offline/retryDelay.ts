/** The first quiet retry after a screen has gone offline, in milliseconds. */
export const FIRST_RETRY_MS = 2000;
/** The longest wait between two quiet retries. */
export const LONGEST_RETRY_MS = 30_000;

/**
 * How long to wait before quiet retry number `attempt` (0 for the first): 2 s, doubling with
 * each retry that found the service still out of reach, at most 30 s.
 */
export function retryDelay(attempt: number): number {
  // 2 s × 2^4 already passes the longest wait; the cap keeps large attempts finite.
  return Math.min(FIRST_RETRY_MS * 2 ** Math.min(attempt, 5), LONGEST_RETRY_MS);
}
