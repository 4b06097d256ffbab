/** How long work waits for an idle moment at most, in milliseconds. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `work` at the first moment after `delayMs` at which the app has nothing else to do (two
 * seconds later at the latest); returns the function that cancels it. Where the runtime has no
 * idle callbacks, the timer alone decides.
 */
export function whenIdle(work: () => void, delayMs = 0): () => void {
  let cancelIdle: (() => void) | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback !== 'function') {
      work();
      return;
    }
    const handle = requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
    cancelIdle = () => cancelIdleCallback(handle);
  }, delayMs);
  return () => {
    clearTimeout(timer);
    cancelIdle?.();
  };
}
