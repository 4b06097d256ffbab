import * as Linking from 'expo-linking';

import type { AppLinks, ScreenAddresses } from './types';

const appLinks = {
  initialLink: () => Linking.getInitialURL(),
  addLinkListener(listener: (link: string) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  // Phones have no address bar: their back key is the system's.
  followScreens: (_addresses: ScreenAddresses) => () => undefined,
  refreshAddress: () => undefined,
} satisfies AppLinks;

export const { initialLink, addLinkListener, followScreens, refreshAddress } = appLinks;
