import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accessTokenCookieFor } from '../cookies/browserCookieJar';
import { ACCESS_TOKEN_COOKIE_LIFETIME_MS } from '../cookies/accessTokenCookie';

import { originOf } from './originOf';
import { readFromPage, type PageState, type RequestOp } from './frameMessages';
import type { PlatformWebViewProps, WebViewCapability, WebViewController } from './types';

/** How long a page has, after its load, to say that it runs the companion script. */
const SCRIPT_GRACE_MS = 2000;
/** How long a request waits for the page's answer. */
const ANSWER_TIMEOUT_MS = 1500;

interface Pending {
  readonly origin: string;
  resolve(value: unknown): void;
}

/**
 * The browser build's web view: an iframe. Its pages live on other origins, so everything goes
 * through postMessage with the page's companion script, and every message is checked: from the
 * page only when its source is this frame, to the page only for the origin it is on.
 */
function FrameWebView({
  initialUrl,
  channels,
  settings,
  onNavigationRequest,
  onWebViewCreated,
  onPageFinished,
}: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Whether the app loads the first address at all: its rules are asked first.
  const [src] = useState(() => (onNavigationRequest(initialUrl) ? initialUrl : 'about:blank'));
  /** The address to offer outside the app when its page has not spoken to the app. */
  const [outsideUrl, setOutsideUrl] = useState<string | null>(null);
  const page = useRef<{ origin: string | null; state: PageState }>({
    origin: null,
    state: { url: initialUrl, title: '', canGoBack: false },
  });
  const pending = useRef(new Map<number, Pending>());
  const nextId = useRef(1);
  const graceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** When the page's script last reported a finished load. */
  const lastLoadedAt = useRef(-Infinity);
  const latest = useRef({ channels, onNavigationRequest, onPageFinished });
  useLayoutEffect(() => {
    latest.current = { channels, onNavigationRequest, onPageFinished };
  });

  const controller = useMemo<WebViewController>(() => {
    const post = (message: object) => {
      const target = frame.current?.contentWindow;
      const origin = page.current.origin;
      if (!target || origin === null) return null;
      target.postMessage({ kelvoraWebView: 1, ...message }, origin);
      return origin;
    };
    const request = (op: RequestOp, extra: object = {}) =>
      new Promise<unknown>((resolve) => {
        const id = nextId.current++;
        const origin = post({ type: 'request', id, op, ...extra });
        if (origin === null) {
          resolve(undefined);
          return;
        }
        const timer = setTimeout(() => {
          pending.current.delete(id);
          resolve(undefined);
        }, ANSWER_TIMEOUT_MS);
        pending.current.set(id, {
          origin,
          resolve: (value) => {
            clearTimeout(timer);
            resolve(value);
          },
        });
      });
    return {
      canGoBack: async () => (await request('canGoBack')) === true,
      canGoBackNow: () => page.current.state.canGoBack,
      goBack: () => void request('goBack'),
      getTitle: async () => {
        const title = await request('title');
        return typeof title === 'string' ? title : '';
      },
      runJavaScript: async (script) => {
        if ((await request('run', { script })) !== true) {
          throw new Error('the page did not run the script');
        }
      },
    };
  }, []);

  useEffect(() => {
    onWebViewCreated(controller);
    // The controller is made once; the view reports it once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const answers = pending.current;
    const onMessage = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      if (!target || event.source !== target) return;
      const message = readFromPage(event.data);
      if (message === null) return;
      switch (message.type) {
        case 'ready':
          page.current = { origin: event.origin, state: message };
          sendCookie(target, event.origin);
          return;
        case 'loaded':
          if (event.origin !== page.current.origin) return;
          page.current = { origin: event.origin, state: message };
          lastLoadedAt.current = Date.now();
          setOutsideUrl(null);
          latest.current.onPageFinished(message.url);
          return;
        case 'channel': {
          const channel = latest.current.channels.find((one) => one.name === message.channel);
          channel?.onMessageReceived({
            message: message.message,
            origin: event.origin,
            fromTopPage: true,
          });
          return;
        }
        case 'navigate': {
          if (event.origin !== page.current.origin) return;
          const allow = latest.current.onNavigationRequest(message.url);
          target.postMessage(
            { kelvoraWebView: 1, type: 'decision', id: message.id, allow },
            event.origin,
          );
          return;
        }
        case 'answer': {
          const waiting = answers.get(message.id);
          if (waiting === undefined || waiting.origin !== event.origin) return;
          answers.delete(message.id);
          waiting.resolve(message.value);
          return;
        }
      }
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      clearTimeout(graceTimer.current);
      for (const waiting of answers.values()) waiting.resolve(undefined);
      answers.clear();
    };
  }, []);

  const onFrameLoad = () => {
    // The script of the new document reports its load at about the same moment, before or
    // after this event; a document that has not done so soon after has no script.
    const loadedAt = Date.now();
    clearTimeout(graceTimer.current);
    graceTimer.current = setTimeout(() => {
      if (lastLoadedAt.current >= loadedAt - SCRIPT_GRACE_MS) return;
      page.current = { origin: null, state: { ...page.current.state, canGoBack: false } };
      setOutsideUrl(page.current.state.url);
      latest.current.onPageFinished(page.current.state.url);
    }, SCRIPT_GRACE_MS);
  };

  const geolocationOrigin = settings.geolocationOrigin;

  return (
    <View style={styles.box}>
      <iframe
        ref={frame}
        src={src}
        title="网页"
        onLoad={onFrameLoad}
        // Only the navigation site's own origin may ask for the position.
        allow={geolocationOrigin === undefined ? undefined : `geolocation ${geolocationOrigin}`}
        referrerPolicy="strict-origin-when-cross-origin"
        style={frameStyle}
      />
      {outsideUrl !== null ? (
        <OpenOutside url={outsideUrl} onClose={() => setOutsideUrl(null)} />
      ) : null}
    </View>
  );
}

/** The portal's "access_token" for the page's origin, sent to that origin alone. */
function sendCookie(target: Window, origin: string): void {
  target.postMessage(
    {
      kelvoraWebView: 1,
      type: 'cookie',
      value: accessTokenCookieFor(origin),
      maxAge: ACCESS_TOKEN_COOKIE_LIFETIME_MS / 1000,
      secure: origin.startsWith('https:'),
    },
    origin,
  );
}

/**
 * Shown over the foot of a page that has not spoken to the app: a site that refuses to be
 * framed shows nothing, so the user can open it in a tab of its own.
 */
function OpenOutside({ url, onClose }: { url: string; onClose: () => void }) {
  const web = originOf(url) !== null && /^https?:/i.test(url);
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text style={styles.noticeText}>网页若无法显示，</Text>
      {web ? (
        <a href={url} target="_blank" rel="noopener noreferrer" style={linkStyle}>
          在新标签页中打开
        </a>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭提示"
        onPress={onClose}
        style={styles.noticeClose}
      >
        <Text style={styles.noticeText}>×</Text>
      </Pressable>
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
// The link's line is the notice's full height: a touch target of 44 points.
const linkStyle = {
  color: '#FFFFFF',
  fontSize: 14,
  lineHeight: '44px',
  display: 'inline-block',
  textDecoration: 'underline',
} as const;

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#FFFFFF' },
  notice: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    backgroundColor: 'rgba(51, 51, 51, 0.85)',
  },
  noticeText: { color: '#FFFFFF', fontSize: 14 },
  noticeClose: {
    marginLeft: 'auto',
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const webView = { PlatformWebView: FrameWebView } satisfies WebViewCapability;

export const { PlatformWebView } = webView;
