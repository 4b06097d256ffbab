import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

import type { AppRoute } from './AppRoute';
import { rootContext, type BuildContext } from './BuildContext';
import type { Handler } from './Handler';
import type { PageRoute, RouteSettings } from './PageRoute';
import { PageRouteRegistry } from './PageRouteRegistry';
import { RouteMatch } from './RouteMatch';
import { RouteMatchType } from './RouteMatchType';
import { RouteNotFoundException } from './RouteNotFoundException';
import type { RouteParameters } from './RouteParameters';
import { RouteStackScreens, type PageScreenParams } from './RouteStackScreens';
import type { RouteTransitionsBuilder } from './RouteTransitionsBuilder';
import { RouteTree } from './RouteTree';
import { TransitionType } from './TransitionType';

/** Opening and closing time of every registered page, in milliseconds. */
export const DEFAULT_TRANSITION_DURATION = 250;

export interface DefineOptions {
  transitionType?: TransitionType | null;
  /** Milliseconds. */
  transitionDuration?: number;
  transitionBuilder?: RouteTransitionsBuilder | null;
}

export interface MatchOptions {
  maintainState?: boolean;
  /** Replaces the settings named by the path. */
  routeSettings?: RouteSettings | null;
  /** Milliseconds; null: the route's own duration. */
  transitionDuration?: number | null;
  /** null: the route's own transition. */
  transitionType?: TransitionType | null;
  /** The animation for the transition type `custom`; null: the route's own. */
  transitionBuilder?: RouteTransitionsBuilder | null;
}

export interface NavigateOptions {
  /** The new page replaces the current top page. */
  replace?: boolean;
  /** The new page replaces the whole stack; wins over `replace`. */
  clearStack?: boolean;
  maintainState?: boolean;
  /** false: the page below stays visible through the new page. */
  opaque?: boolean;
  /** Acts on the root navigator instead of the context's nearest one. */
  rootNavigator?: boolean;
  routeSettings?: RouteSettings | null;
  transition?: TransitionType | null;
  /** Milliseconds. */
  transitionDuration?: number | null;
  transitionBuilder?: RouteTransitionsBuilder | null;
}

/** Where a sliding page starts, in page widths (x) and page heights (y). */
const START_OFFSETS: Partial<Record<TransitionType, readonly [number, number]>> = {
  [TransitionType.inFromLeft]: [-1, 0],
  [TransitionType.inFromRight]: [1, 0],
  [TransitionType.inFromBottom]: [0, 1],
  [TransitionType.inFromTop]: [0, -1],
};
const FROM_BOTTOM = [0, 1] as const;

/** Turns paths into pages on the app's navigator stack. */
export class KestroRouter {
  /** Used for every path that the tree does not match. */
  fallbackHandler: Handler | null = null;
  /** The page routes on the stack, by the key that the stack's params carry. */
  readonly pages = new PageRouteRegistry();

  constructor(readonly tree: RouteTree = new RouteTree()) {}

  /** Registers a route; defining "/" twice fails with "Default route was already defined". */
  define(
    routePath: string,
    handler: Handler,
    {
      transitionType = null,
      transitionDuration = DEFAULT_TRANSITION_DURATION,
      transitionBuilder = null,
    }: DefineOptions = {},
  ): void {
    const route: AppRoute = {
      routePath,
      handler,
      transitionType,
      transitionDuration,
      transitionBuilder,
    };
    this.tree.addRoute(route);
  }

  /**
   * The page route for `path`. Throws URIError when the path's query cannot be decoded.
   * The context is the one of the page being built, handed to the handler when it builds.
   */
  matchRoute(
    _context: BuildContext | null,
    path: string,
    opaque = true,
    {
      maintainState = true,
      routeSettings = null,
      transitionDuration = null,
      transitionType = null,
      transitionBuilder = null,
    }: MatchOptions = {},
  ): RouteMatch {
    const settings: RouteSettings = routeSettings ?? { name: path };
    const match = this.tree.matchRoute(path);

    let handler: Handler;
    let transition: TransitionType | null;
    let duration: number;
    let customBuilder: RouteTransitionsBuilder | null;
    if (match) {
      handler = match.route.handler;
      transition = transitionType ?? match.route.transitionType;
      duration = transitionDuration ?? match.route.transitionDuration;
      customBuilder = transitionBuilder ?? match.route.transitionBuilder;
    } else if (this.fallbackHandler) {
      handler = this.fallbackHandler;
      transition = TransitionType.native;
      duration = transitionDuration ?? DEFAULT_TRANSITION_DURATION;
      customBuilder = null;
    } else {
      return new RouteMatch(null, RouteMatchType.noMatch);
    }

    const parameters: RouteParameters = match?.parameters ?? new Map();
    const buildPage = (context: BuildContext) => handler.builder(context, parameters);
    const base = { settings, buildPage, maintainState };

    let route: PageRoute;
    switch (transition) {
      case TransitionType.native:
      case TransitionType.nativeModal:
      case TransitionType.material:
      case TransitionType.materialFullScreenDialog:
        route = {
          ...base,
          kind: 'standard',
          opaque: true,
          fullscreenDialog:
            transition === TransitionType.nativeModal ||
            transition === TransitionType.materialFullScreenDialog,
        };
        break;
      case TransitionType.cupertino:
      case TransitionType.cupertinoFullScreenDialog:
        route = {
          ...base,
          kind: 'cupertino',
          opaque: true,
          fullscreenDialog: transition === TransitionType.cupertinoFullScreenDialog,
        };
        break;
      default: {
        const time = transition === TransitionType.none ? 0 : duration;
        route = {
          ...base,
          kind: 'animated',
          opaque,
          transitionDuration: time,
          reverseTransitionDuration: time,
          transitionsBuilder:
            transition === TransitionType.none
              ? null
              : transition === TransitionType.custom
                ? // A custom transition without a function of its own falls back to the standard one.
                  (customBuilder ?? this._standardTransitionsBuilder(null))
                : this._standardTransitionsBuilder(transition),
        };
      }
    }
    return new RouteMatch(route, RouteMatchType.visual);
  }

  /**
   * Opens `path` on the context's nearest navigator. The push happens during the call; the
   * result completes when the pushed page is removed again. Fails with
   * RouteNotFoundException when neither a route nor a fallback handler exists, and with the
   * decode error when the path's query cannot be read; nothing is pushed then.
   */
  async navigateTo(
    context: BuildContext,
    path: string,
    {
      replace = false,
      clearStack = false,
      maintainState = true,
      opaque = true,
      rootNavigator = false,
      routeSettings = null,
      transition = null,
      transitionDuration = null,
      transitionBuilder = null,
    }: NavigateOptions = {},
  ): Promise<unknown> {
    const match = this.matchRoute(context, path, opaque, {
      maintainState,
      routeSettings,
      transitionDuration,
      transitionType: transition,
      transitionBuilder,
    });
    if (match.matchType === RouteMatchType.nonVisual) {
      return 'Non visual route type.';
    }
    let route = match.route;
    if (route === null && this.fallbackHandler) {
      route = this._notFoundRoute(context, path);
    }
    if (route === null) {
      const error = `No registered route was found to handle '${path}'.`;
      console.log(error);
      throw new RouteNotFoundException(error, path);
    }

    const navigator = (rootNavigator ? rootContext() : context).navigator;
    if (!navigator.isReady()) {
      // The path stays out of the message: web addresses may carry an access token.
      throw new Error('The navigator is not ready yet');
    }
    const { key, result } = this.pages.add(route);
    const params: PageScreenParams = { name: path, pageKey: key };
    try {
      navigator.dispatch(this._actionFor(params, { replace, clearStack }));
    } catch (error) {
      this.pages.discard(key);
      throw error;
    }
    return result;
  }

  /** Closes the top page of the context's nearest navigator, if there is a page below it. */
  pop(context: BuildContext): void {
    if (context.navigator.canGoBack()) {
      context.navigator.dispatch(StackActions.pop());
    }
  }

  /** The page for the fallback handler: the platform's standard page with the handler's screen. */
  _notFoundRoute(_context: BuildContext, path: string): PageRoute | null {
    const handler = this.fallbackHandler;
    if (!handler) return null;
    return {
      kind: 'standard',
      settings: { name: path },
      buildPage: (context) => handler.builder(context, new Map()),
      maintainState: true,
      opaque: true,
      fullscreenDialog: false,
    };
  }

  /**
   * The router's own animations: `fadeIn` fades the page in; every other type slides the page
   * in from its start offset, moving linearly with the page's progress. Without a type the
   * page rises from the bottom edge.
   */
  _standardTransitionsBuilder(transitionType: TransitionType | null): RouteTransitionsBuilder {
    if (transitionType === TransitionType.fadeIn) {
      return ({ current }) => ({ cardStyle: { opacity: current.progress } });
    }
    const [x, y] = (transitionType && START_OFFSETS[transitionType]) || FROM_BOTTOM;
    return ({ current, layouts: { screen } }) => ({
      cardStyle: {
        transform: [
          {
            translateX: current.progress.interpolate({
              inputRange: [0, 1],
              outputRange: [x * screen.width, 0],
            }),
          },
          {
            translateY: current.progress.interpolate({
              inputRange: [0, 1],
              outputRange: [y * screen.height, 0],
            }),
          },
        ],
      },
    });
  }

  private _actionFor(
    params: PageScreenParams,
    { replace, clearStack }: { replace: boolean; clearStack: boolean },
  ): NavigationAction {
    if (clearStack) {
      return CommonActions.reset({ index: 0, routes: [{ name: RouteStackScreens.page, params }] });
    }
    if (replace) {
      return StackActions.replace(RouteStackScreens.page, params);
    }
    return StackActions.push(RouteStackScreens.page, params);
  }
}
