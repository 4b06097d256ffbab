/** A screen that a link into the app asks for. */
export type AppLink =
  { readonly screen: 'web'; readonly url: string } | { readonly screen: 'messages' };

/** The scheme of the app's own links, as the app configuration registers it. */
export const APP_LINK_SCHEME = 'kelvora';

/** The value of `name` in a query ("a=1&b=2"), decoded; null when absent or malformed. */
function queryValue(query: string, name: string): string | null {
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    const key = equals < 0 ? pair : pair.slice(0, equals);
    if (key !== name) continue;
    try {
      return decodeURIComponent(pair.slice(equals + 1).replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * Reads a screen address: "web?url=…" or "messages", as it follows "kelvora://" in a link and
 * "#/" in the browser's address bar. Anything else is null.
 */
export function parseScreenAddress(address: string): AppLink | null {
  const questionMark = address.indexOf('?');
  const name = (questionMark < 0 ? address : address.slice(0, questionMark)).replace(/\/+$/, '');
  const query = questionMark < 0 ? '' : address.slice(questionMark + 1);
  switch (name.toLowerCase()) {
    case 'messages':
      return { screen: 'messages' };
    case 'web': {
      const url = queryValue(query, 'url');
      return url === null || url.trim() === '' ? null : { screen: 'web', url };
    }
    default:
      return null;
  }
}

/** Reads a "kelvora://…" link; null for links of other schemes or screens. */
export function parseAppLink(link: string): AppLink | null {
  const prefix = `${APP_LINK_SCHEME}://`;
  if (link.slice(0, prefix.length).toLowerCase() !== prefix) return null;
  return parseScreenAddress(link.slice(prefix.length));
}

/** Reads the browser address's fragment ("#/messages", "#/web?url=…"); null for any other. */
export function parseBrowserFragment(fragment: string): AppLink | null {
  if (!fragment.startsWith('#/')) return null;
  return parseScreenAddress(fragment.slice(2));
}

/** The browser address fragment of a screen, the inverse of `parseBrowserFragment`. */
export function browserFragmentOf(link: AppLink): string {
  return link.screen === 'messages' ? '#/messages' : `#/web?url=${encodeURIComponent(link.url)}`;
}
