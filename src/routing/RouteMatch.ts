import type { PageRoute } from './PageRoute';
import { RouteMatchType } from './RouteMatchType';

/** The router's answer for a path: the page route to push, if any. */
export class RouteMatch {
  constructor(
    readonly route: PageRoute | null = null,
    readonly matchType: RouteMatchType = RouteMatchType.visual,
  ) {}
}
