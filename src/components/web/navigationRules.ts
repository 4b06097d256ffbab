import { Platform } from 'react-native';

/** What a web screen does about one navigation its web view is about to make. */
export interface NavigationDecision {
  /** Load the address in this view (true) or block it (false). */
  readonly load: boolean;
  /** Reset the session and open the login screen as the only page. */
  readonly toLogin: boolean;
  /** Open the address in a new full-screen web page. */
  readonly openInNewPage: boolean;
  /** Hand the address to the platform's launcher (a document). */
  readonly launchDocument: boolean;
}

type DocumentPlatform = 'android' | 'ios';

/** The platform whose document rule applies: iOS's on iOS, Android's everywhere else. */
export function documentPlatform(): DocumentPlatform {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

const DOCUMENT_EXTENSIONS: Record<DocumentPlatform, ReadonlySet<string>> = {
  android: new Set(['doc', 'docx', 'xls', 'xlsx', 'zip', 'rar', 'gz', 'pdf']),
  ios: new Set(['zip', 'rar', 'gz']),
};

/** The part of an address before its first "?": the whole address when it has none. */
export function addressBase(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/**
 * Whether the platform's document handler takes the address: an http or https address whose
 * last "."-piece is a document extension of the platform (any letter case). Only web addresses
 * go to the launcher, so a page cannot make the app open another scheme's handler.
 */
export function isDocumentAddress(url: string, platform: DocumentPlatform): boolean {
  if (!/^https?:\/\//i.test(url.trim())) return false;
  const pieces = url.split('.');
  return DOCUMENT_EXTENSIONS[platform].has(pieces[pieces.length - 1].toLowerCase());
}

const LOAD: NavigationDecision = {
  load: true,
  toLogin: false,
  openInNewPage: false,
  launchDocument: false,
};

/**
 * The rule of the embedded web view of the web tabs and other components: the portal's login
 * address resets the session; an address whose base differs from the view's first address
 * (ignoring case) opens in a new page; documents go to the platform's handler and load too.
 */
export function qxWebviewDecision(
  url: string,
  initialBase: string,
  portalBaseUrl: string,
  platform: DocumentPlatform,
): NavigationDecision {
  if (url.includes(`${portalBaseUrl}login`)) return { ...LOAD, toLogin: true };
  if (url.trim() === '') return LOAD;
  if (addressBase(url).toLowerCase() !== initialBase.toLowerCase()) {
    return { ...LOAD, load: false, openInNewPage: true };
  }
  return { ...LOAD, launchDocument: isDocumentAddress(url, platform) };
}

/** The rule of the full-screen web page: login address, documents, and every address loads. */
export function webViewPageDecision(
  url: string,
  portalBaseUrl: string,
  platform: DocumentPlatform,
): NavigationDecision {
  return {
    ...LOAD,
    toLogin: url.includes(`${portalBaseUrl}login/`),
    launchDocument: isDocumentAddress(url, platform),
  };
}

/** The rule of the indoor navigation page: the login address is not loaded; all else is. */
export function webViewNavPageDecision(url: string, portalBaseUrl: string): NavigationDecision {
  const toLogin = url.includes(`${portalBaseUrl}login/`);
  return { ...LOAD, load: !toLogin, toLogin };
}
