import { rootNavigationRef } from '../../routing/rootNavigationRef';
import { RouteStackScreens, type PageScreenParams } from '../../routing/RouteStackScreens';

import { ScreenHistory, type HistoryPort, type HistoryScreen } from './screenHistory';

/** What the app tells the browser's history about its screens. */
export interface ScreenAddresses {
  /**
   * The address fragment ("#/messages") of the screen opened with `path` (the router's path,
   * query included; null for the app shell's home screen), or null for a screen without one.
   */
  addressOf(path: string | null): string | null;
  /** Opens the screen of `address` again, for the forward button; false when it opens nothing. */
  reopen(address: string): boolean;
}

const NO_ADDRESSES: ScreenAddresses = { addressOf: () => null, reopen: () => false };

let addresses = NO_ADDRESSES;
let following: ScreenHistory | null = null;
const enteredListeners = new Set<(address: string) => void>();

const windowHistory: HistoryPort = {
  get state() {
    return window.history.state as unknown;
  },
  pushState: (state, url) => window.history.pushState(state, '', url),
  replaceState: (state, url) => window.history.replaceState(state, '', url),
  go: (delta) => window.history.go(delta),
};

function screens(): HistoryScreen[] {
  if (!rootNavigationRef.isReady()) return [];
  return (rootNavigationRef.getRootState()?.routes ?? []).map((route) => ({
    key: route.key,
    address: addresses.addressOf(
      route.name === RouteStackScreens.page ? (route.params as PageScreenParams).name : null,
    ),
  }));
}

/** Gives the screens their addresses; until the result is called, they have these. */
export function setScreenAddresses(next: ScreenAddresses): () => void {
  addresses = next;
  following?.screensChanged();
  return () => {
    if (addresses === next) addresses = NO_ADDRESSES;
  };
}

/** Shows the top screen's address again, after `addressOf` changed its answer. */
export function refreshScreenAddress(): void {
  following?.screensChanged();
}

/** Calls `listener` with each address fragment that the user enters while the app runs. */
export function addAddressEnteredListener(listener: (address: string) => void): () => void {
  const own = (address: string) => listener(address);
  enteredListeners.add(own);
  return () => enteredListeners.delete(own);
}

/**
 * Starts keeping the browser's history in step with the root navigator's stack (see
 * ScreenHistory); the browser's back button is handed to `pressBack`. The result stops it.
 */
export function installBrowserHistory(pressBack: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const history = new ScreenHistory(
    windowHistory,
    {
      screens,
      pressBack,
      reopen: (address) => addresses.reopen(address),
      addressEntered: (address) => enteredListeners.forEach((listener) => listener(address)),
    },
    window.location.pathname + window.location.search,
  );
  history.start();
  following = history;
  const onPopState = (event: PopStateEvent) => history.moved(event.state, window.location.hash);
  window.addEventListener('popstate', onPopState);
  const stopFollowing = rootNavigationRef.addListener('state', () => history.screensChanged());
  return () => {
    window.removeEventListener('popstate', onPopState);
    stopFollowing();
    if (following === history) following = null;
  };
}
