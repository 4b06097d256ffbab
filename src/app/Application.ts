import type { User } from '../model/User';
import type { KestroRouter } from '../routing/KestroRouter';
import { rootNavigationRef } from '../routing/rootNavigationRef';

/**
 * The process-wide application context. `null` means the member holds no value at all,
 * which is different from the empty text a session reset leaves behind.
 */
export class Application {
  private static _router: KestroRouter | null = null;

  /** Set once during start-up; never replaced. */
  static get router(): KestroRouter {
    if (Application._router === null) {
      throw new Error('The router is used before start-up has created it');
    }
    return Application._router;
  }

  static set router(router: KestroRouter) {
    if (Application._router !== null && Application._router !== router) {
      throw new Error('The router is set once during start-up');
    }
    Application._router = router;
  }

  /** The root navigator's handle: reachable from code that runs outside any screen. */
  static readonly navKey = rootNavigationRef;

  static token: string | null = null;
  static accessToken: string | null = null;
  static user: User | null = null;
  static pushId: string | null = null;
}
