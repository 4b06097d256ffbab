/**
 * The messages between the browser build's web view (an iframe) and the companion script
 * "/bridge.js" in the page it shows. Each carries the marker member `kelvoraWebView: 1`.
 *
 * From the page: "ready" (the script has started; the app answers with the cookie), "loaded"
 * (a load or a same-document navigation has finished), "channel" (a script channel's text),
 * "navigate" (a navigation the page is about to make, waiting for a "decision" with the same
 * id), "answer" (to a "request" with the same id).
 * From the app: "decision", "cookie" (the portal's "access_token", sent to the page's own
 * origin only), "request" (op "canGoBack", "goBack", "title" or "run" with a script).
 */

export interface PageState {
  readonly url: string;
  readonly title: string;
  readonly canGoBack: boolean;
}

export type FromPage =
  | ({ readonly type: 'ready' | 'loaded' } & PageState)
  | { readonly type: 'channel'; readonly channel: string; readonly message: string }
  | { readonly type: 'navigate'; readonly id: number; readonly url: string }
  | { readonly type: 'answer'; readonly id: number; readonly value: unknown };

export type RequestOp = 'canGoBack' | 'goBack' | 'title' | 'run';

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** A message of the page's script, checked member by member; null for anything else. */
export function readFromPage(data: unknown): FromPage | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m.kelvoraWebView !== 1) return null;
  switch (m.type) {
    case 'ready':
    case 'loaded':
      return typeof m.url === 'string' && typeof m.title === 'string'
        ? { type: m.type, url: m.url, title: m.title, canGoBack: m.canGoBack === true }
        : null;
    case 'channel':
      return typeof m.channel === 'string' && typeof m.message === 'string'
        ? { type: 'channel', channel: m.channel, message: m.message }
        : null;
    case 'navigate':
      return isId(m.id) && typeof m.url === 'string'
        ? { type: 'navigate', id: m.id, url: m.url }
        : null;
    case 'answer':
      return isId(m.id) ? { type: 'answer', id: m.id, value: m.value } : null;
    default:
      return null;
  }
}
