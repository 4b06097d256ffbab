/** How long work waits for an idle moment at most, in milliseconds. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Runs `work` at the next moment at which the app has nothing else to do (a second later at the
 * latest); returns the function that cancels it. Where the runtime has no idle callbacks, a
 * timer stands in.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
  return () => cancelIdleCallback(handle);
}
