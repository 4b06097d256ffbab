import {
  addAddressEnteredListener,
  refreshScreenAddress,
  setScreenAddresses,
} from '../browserHistory/browserHistory';

import type { AppLinks } from './types';

/**
 * The fragment the page was opened with, read before the app's history takes the address bar
 * over (a shared address, or the screen the page was reloaded on).
 */
const firstFragment = typeof window === 'undefined' ? '' : window.location.hash;

const appLinks = {
  initialLink: async () => (firstFragment === '' ? null : firstFragment),
  addLinkListener: addAddressEnteredListener,
  followScreens: setScreenAddresses,
  refreshAddress: refreshScreenAddress,
} satisfies AppLinks;

export const { initialLink, addLinkListener, followScreens, refreshAddress } = appLinks;
