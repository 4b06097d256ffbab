import type { Handler } from './Handler';
import type { RouteTransitionsBuilder } from './RouteTransitionsBuilder';
import type { TransitionType } from './TransitionType';

/** One registered route. */
export interface AppRoute {
  /** The path pattern as registered, for example "/webviewPage". */
  readonly routePath: string;
  readonly handler: Handler;
  /** null: the router's standard slide from the bottom. */
  readonly transitionType: TransitionType | null;
  /** Milliseconds. */
  readonly transitionDuration: number;
  /** The route's own animation, used with the transition type `custom`. */
  readonly transitionBuilder: RouteTransitionsBuilder | null;
}
