import { accessTokenCookieFor } from './browserCookieJar';

/** How long the hidden page may take to start its companion script. */
const PURGE_TIMEOUT_MS = 10_000;
/** How long the hidden page stays after it has been told, so that the message reaches it. */
const LINGER_MS = 1_000;

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * In the browser the "access_token" cookie lives in the portal's own origin, where only the
 * portal's pages can change it. After the app has forgotten it, a hidden portal page is opened
 * for a moment and its companion script is told what the app now holds for that origin (no
 * cookie), so the previous user's token does not stay behind in the browser. Best effort: a
 * portal that does not answer keeps its cookie until the next page the app shows there.
 */
export function purgePortalCookie(portalBaseUrl: string): void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return;
  const origin = originOf(portalBaseUrl);
  if (origin === null) return;

  const frame = document.createElement('iframe');
  frame.hidden = true;
  frame.tabIndex = -1;
  frame.setAttribute('aria-hidden', 'true');
  frame.title = 'portal session';

  const finish = () => {
    window.removeEventListener('message', onMessage);
    clearTimeout(timeout);
    frame.remove();
  };
  const onMessage = (event: MessageEvent) => {
    const target = frame.contentWindow;
    if (target === null || event.source !== target || event.origin !== origin) return;
    const data = event.data as { kelvoraWebView?: unknown; type?: unknown } | null;
    if (typeof data !== 'object' || data === null || data.kelvoraWebView !== 1) return;
    if (data.type !== 'ready') return;
    target.postMessage(
      {
        kelvoraWebView: 1,
        type: 'cookie',
        value: accessTokenCookieFor(origin),
        secure: origin.startsWith('https:'),
      },
      origin,
    );
    window.removeEventListener('message', onMessage);
    setTimeout(finish, LINGER_MS);
  };
  const timeout = setTimeout(finish, PURGE_TIMEOUT_MS);
  window.addEventListener('message', onMessage);
  frame.src = portalBaseUrl;
  document.body.appendChild(frame);
}
