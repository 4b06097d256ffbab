import type { PageRoute } from './PageRoute';

interface Entry {
  readonly route: PageRoute;
  /** How many mounted screens show the page (more than one only during a remount). */
  mounted: number;
  readonly complete: () => void;
}

/**
 * The page routes that are on the navigator stack, by the key that the stack's params carry
 * (the params themselves stay serialisable). A page is dropped, and its navigation's result
 * completes, once the page has been removed from the stack.
 */
export class PageRouteRegistry {
  private readonly _entries = new Map<string, Entry>();
  private _lastKey = 0;

  /** Keeps `route`; `result` completes when the page is removed. */
  add(route: PageRoute): { key: string; result: Promise<unknown> } {
    const key = `page-${++this._lastKey}`;
    const result = new Promise<unknown>((resolve) => {
      // The app's pages are closed without a value.
      this._entries.set(key, { route, mounted: 0, complete: () => resolve(undefined) });
    });
    return { key, result };
  }

  get(key: string): PageRoute | undefined {
    return this._entries.get(key)?.route;
  }

  /** The number of pages kept. */
  get size(): number {
    return this._entries.size;
  }

  /** A screen of the page has mounted. */
  attach(key: string): void {
    const entry = this._entries.get(key);
    if (entry) entry.mounted++;
  }

  /**
   * A screen of the page has unmounted: the page has left the stack, unless it mounts again
   * at once (a remount within the same commit), which is why the drop waits for a microtask.
   */
  detach(key: string): void {
    const entry = this._entries.get(key);
    if (!entry) return;
    entry.mounted--;
    void Promise.resolve().then(() => {
      if (entry.mounted <= 0 && this._entries.get(key) === entry) this._remove(key);
    });
  }

  /**
   * Drops the pages that are neither on the stack nor mounted: pages removed again before they
   * were ever shown. Call with the keys that the stack's current state carries.
   */
  sweep(keysOnStack: ReadonlySet<string>): void {
    for (const [key, entry] of [...this._entries]) {
      if (entry.mounted <= 0 && !keysOnStack.has(key)) this._remove(key);
    }
  }

  /** Forgets a page that never reached the stack; its result never completes. */
  discard(key: string): void {
    this._entries.delete(key);
  }

  private _remove(key: string): void {
    const entry = this._entries.get(key);
    if (!entry) return;
    this._entries.delete(key);
    entry.complete();
  }
}
