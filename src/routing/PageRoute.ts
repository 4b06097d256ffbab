import type { ReactNode } from 'react';

import type { BuildContext } from './BuildContext';
import type { RouteTransitionsBuilder } from './RouteTransitionsBuilder';

/** The settings a page route is named by. */
export interface RouteSettings {
  /** The requested path, query included. */
  readonly name: string | null;
  readonly arguments?: unknown;
}

interface PageRouteBase {
  readonly settings: RouteSettings;
  /** Builds the page's screen; called each time the page is built. */
  readonly buildPage: (context: BuildContext) => ReactNode;
  /** Whether the page keeps its state while other pages cover it. */
  readonly maintainState: boolean;
  /** false: the page below stays visible wherever this page does not paint. */
  readonly opaque: boolean;
}

/** A page in one of the platforms' own page styles. */
export interface PlatformPageRoute extends PageRouteBase {
  /** `standard`: this platform's own style; `cupertino`: the iOS slide with its back gesture. */
  readonly kind: 'standard' | 'cupertino';
  /** Shown as a full-screen dialog rather than as a page. */
  readonly fullscreenDialog: boolean;
}

/** A page with the router's own animation. */
export interface AnimatedPageRoute extends PageRouteBase {
  readonly kind: 'animated';
  /** Opening time in milliseconds. */
  readonly transitionDuration: number;
  /** Closing time in milliseconds. */
  readonly reverseTransitionDuration: number;
  /** null: the page is shown and removed without animation. */
  readonly transitionsBuilder: RouteTransitionsBuilder | null;
}

/** What the router pushes on the navigator stack. */
export type PageRoute = PlatformPageRoute | AnimatedPageRoute;
