import { RouteStackScreens, type PageScreenParams } from '../routing/RouteStackScreens';

import { Application } from './Application';

/** One page of the navigator stack, as the router opened it. */
export interface RouteInfo {
  /** The path the page was opened with, query included; null for the home screen (the splash). */
  path: string | null;
  /** The registered route the path matched ("/webviewPage"), or null. */
  route: string | null;
  /** The first value of each of the path's parameters, decoded. */
  parameters: Record<string, string>;
}

/** What a page opened with `path` shows: the route it matches and its parameters. */
export function routeInfoOf(path: string): RouteInfo {
  try {
    const match = Application.router.tree.matchRoute(path);
    const parameters: Record<string, string> = {};
    match?.parameters.forEach((values, name) => {
      parameters[name] = values[0] ?? '';
    });
    return { path, route: match?.route.routePath ?? null, parameters };
  } catch {
    // A path whose query cannot be decoded.
    return { path, route: null, parameters: {} };
  }
}

/** The pages of the root navigator's stack, bottom first; empty before it is mounted. */
export function routeStackInfo(): RouteInfo[] {
  if (!Application.navKey.isReady()) return [];
  return (Application.navKey.getRootState()?.routes ?? []).map((route) =>
    route.name === RouteStackScreens.page
      ? routeInfoOf((route.params as PageScreenParams).name)
      : { path: null, route: null, parameters: {} },
  );
}
