import { allowedLinkHosts } from '../links/allowedLinkHosts';
import { AppLinkInbox, LINK_REFUSED_TOAST } from '../links/AppLinkInbox';
import { screenAddressOf } from '../links/screenAddressOf';
import { addLinkListener, followScreens, initialLink, refreshAddress } from '../platform/appLinks';
import { showToast } from '../platform/toast';
import { NavigatorUtil } from '../router_util/NavigatorUtil';
import { RoutePaths } from '../router_util/RoutePaths';
import { rootContext } from '../routing/BuildContext';
import { rootNavigationRef } from '../routing/rootNavigationRef';
import { settings } from '../utils/constants';

import { routeInfoOf, routeStackInfo } from './routeStackInfo';

/** The app's links, for the whole process. */
export const appLinkInbox = new AppLinkInbox({
  allowedHosts: allowedLinkHosts(settings),
  openWebPage: (url) => NavigatorUtil.goWebViewPage(rootContext(), url),
  openMessages: () => NavigatorUtil.goMessagesPage(rootContext()),
  refuse: () => showToast(LINK_REFUSED_TOAST),
});

function isHomeShellInStack(): boolean {
  return routeStackInfo().some((page) => page.route === RoutePaths.homePage);
}

/**
 * The browser address of the screen opened with `path` (null: the splash). The splash and the
 * login screen show the address that waits for the sign-in, so that a reload keeps it.
 */
function addressOf(path: string | null): string | null {
  const route = path === null ? null : routeInfoOf(path);
  const own = route === null ? null : screenAddressOf(route);
  if (own !== null) return own;
  const kept = appLinkInbox.keptLink();
  const waiting = route === null || route.route === RoutePaths.loginPage;
  return waiting && kept !== null && kept.startsWith('#/') ? kept : null;
}

/**
 * Starts taking links into the app: the one that started it and those that arrive while it
 * runs, each opened or kept by `appLinkInbox`; in the browser, the address bar follows the
 * screens. The inbox learns from the navigator's stack whether the user is signed in, right
 * after each change, so that its own navigation never runs inside another. The result stops it.
 */
export function setUpAppLinks(): () => void {
  let stopped = false;
  const receive = (link: string) => {
    if (stopped) return;
    appLinkInbox.receive(link);
    refreshAddress();
  };
  initialLink()
    .then((link) => {
      if (link !== null) receive(link);
    })
    .catch((error: unknown) => console.log('links: the first link could not be read', error));
  const stopListening = addLinkListener(receive);
  const stopFollowing = followScreens({
    addressOf,
    reopen: (address) => appLinkInbox.reopen(address),
  });
  const stopWatching = rootNavigationRef.addListener('state', () => {
    setTimeout(() => {
      if (!stopped) appLinkInbox.setSignedIn(isHomeShellInStack());
    }, 0);
  });
  return () => {
    stopped = true;
    stopListening();
    stopFollowing();
    stopWatching();
  };
}
