import type { ScreenAddresses } from '../browserHistory/browserHistory';

export type { ScreenAddresses };

/**
 * Links into the app from outside: on phones the app's "kelvora://" links, in the browser the
 * address fragment the app's page is opened with ("#/messages").
 */
export interface AppLinks {
  /** The link that started the app (on phones) or the page's first fragment; null for none. */
  initialLink(): Promise<string | null>;
  /** Calls `listener` with each link that arrives while the app runs. The result stops it. */
  addLinkListener(listener: (link: string) => void): () => void;
  /**
   * Shows the top screen's address where the platform has an address bar (the browser), and
   * reopens addressed screens from it. The result stops it. Does nothing on phones.
   */
  followScreens(addresses: ScreenAddresses): () => void;
  /** The top screen's address may have changed without a navigation: shows it again. */
  refreshAddress(): void;
}
