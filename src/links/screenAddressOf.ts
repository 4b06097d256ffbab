import type { RouteInfo } from '../app/routeStackInfo';
import { RoutePaths } from '../router_util/RoutePaths';

import { browserFragmentOf } from './parseAppLink';

/** A query parameter that signs a workflow address in ("accessToken="). */
const ACCESS_TOKEN_PARAMETER = /[?&#]accesstoken=/i;

/**
 * The browser address fragment of a screen: "#/messages" for the messages screen, "#/web?url=…"
 * for a web page, null for every other screen. A web page whose address carries an access
 * token has none either: the address bar and the browser's history would keep the token.
 */
export function screenAddressOf(screen: Pick<RouteInfo, 'route' | 'parameters'>): string | null {
  switch (screen.route) {
    case RoutePaths.messagesPage:
      return browserFragmentOf({ screen: 'messages' });
    case RoutePaths.webviewPage: {
      const url = screen.parameters.url;
      if (url === undefined || url.trim() === '' || ACCESS_TOKEN_PARAMETER.test(url)) return null;
      return browserFragmentOf({ screen: 'web', url });
    }
    default:
      return null;
  }
}
