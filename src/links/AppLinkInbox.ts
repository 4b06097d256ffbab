import { isAllowedWebAddress } from './allowedWebAddress';
import { APP_LINK_SCHEME, parseAppLink, parseBrowserFragment, type AppLink } from './parseAppLink';

/** Shown when a link asks for an address or a screen that the app does not open. */
export const LINK_REFUSED_TOAST = '无法打开该链接';

/** What the inbox does with a link it opens. */
export interface AppLinkActions {
  /** The hosts whose web addresses a link may open. */
  readonly allowedHosts: readonly string[];
  openWebPage(url: string): void;
  openMessages(): void;
  /** Tells the user that the link was refused. */
  refuse(): void;
}

/**
 * Reads a link: a "kelvora://…" link or a browser fragment ("#/…"). Null for one that names no
 * screen of the app; undefined for text that is no link to the app at all (another scheme, a
 * fragment that is no screen address), which is left alone.
 */
function readLink(text: string): AppLink | null | undefined {
  if (text.slice(0, APP_LINK_SCHEME.length + 3).toLowerCase() === `${APP_LINK_SCHEME}://`) {
    return parseAppLink(text);
  }
  if (text.startsWith('#/')) return text === '#/' ? undefined : parseBrowserFragment(text);
  return undefined;
}

/**
 * Links into the app, and when they open. A link that arrives while the user is signed in
 * (the home shell is in the stack) opens at once over the current screen; one that arrives
 * before (during the splash, the agreement, the login screen) is kept, the newest in place of
 * an older one, and opens when the user reaches the home shell. Leaving the signed-in screens
 * (signing out, an ended session) drops a kept link, so that no link crosses users.
 *
 * Web addresses open only on the allowed hosts; any other, and a link that names no screen,
 * is refused with a toast when it would have opened.
 */
export class AppLinkInbox {
  private kept: string | null = null;
  private signedIn = false;

  constructor(private readonly actions: AppLinkActions) {}

  /** The link that waits for the sign-in, or null. */
  keptLink(): string | null {
    return this.kept;
  }

  /** A link from outside the app. */
  receive(link: string): void {
    if (readLink(link) === undefined) return;
    if (this.signedIn) this.open(link);
    else this.kept = link;
  }

  /** Whether the home shell is in the stack; reaching it opens a kept link. */
  setSignedIn(signedIn: boolean): void {
    if (signedIn === this.signedIn) return;
    this.signedIn = signedIn;
    const kept = this.kept;
    this.kept = null;
    if (signedIn && kept !== null) this.open(kept);
  }

  /**
   * Opens the screen of a browser fragment again (the forward button), while signed in; true
   * when it opened one. Nothing is kept or refused: the fragment is the app's own.
   */
  reopen(fragment: string): boolean {
    const link = readLink(fragment);
    if (!this.signedIn || link === null || link === undefined) return false;
    if (link.screen === 'web' && !isAllowedWebAddress(link.url, this.actions.allowedHosts)) {
      return false;
    }
    this.show(link);
    return true;
  }

  private open(text: string): void {
    const link = readLink(text);
    if (link === undefined) return;
    if (
      link === null ||
      (link.screen === 'web' && !isAllowedWebAddress(link.url, this.actions.allowedHosts))
    ) {
      this.actions.refuse();
      return;
    }
    this.show(link);
  }

  private show(link: AppLink): void {
    if (link.screen === 'messages') this.actions.openMessages();
    else this.actions.openWebPage(link.url);
  }
}
