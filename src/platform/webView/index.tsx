/*
 * Wraps the library's web view in the app's own controller and callbacks. The engine's reports
 * flow into a ref that the controller answers from, and the page's origin is also kept as React
 * state because the geolocation switch depends on it. Posts from the page are unpacked, matched to
 * a channel by name and handed on with the sender's origin.
 */
import { useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { channelScript, readEnvelope } from './channelEnvelope';
import { originOf } from './originOf';
import type { PlatformWebViewProps, WebViewCapability, WebViewController } from './types';

/** The phones' web view, over react-native-webview. */
function NativeWebView({
  initialUrl,
  channels,
  settings,
  onNavigationRequest,
  onWebViewCreated,
  onPageFinished,
}: PlatformWebViewProps) {
  const view = useRef<WebView>(null);
  // A ref, because the controller is built once and must still read the newest values; a report
  // stored here causes no render by itself.
  const state = useRef({ canGoBack: false, title: '', url: initialUrl });
  const created = useRef(false);
  const names = useMemo(() => channels.map((channel) => channel.name), [channels]);

  const controller = useMemo<WebViewController>(
    () => ({
      canGoBack: async () => state.current.canGoBack,
      canGoBackNow: () => state.current.canGoBack,
      goBack: () => view.current?.goBack(),
      getTitle: async () => state.current.title,
      runJavaScript: async (script) => {
        if (view.current === null) throw new Error('the web view is gone');
        // The semicolon ends a script that lacks one, and the final `true` gives a plain result,
        // since the library can fail silently on others. The promise does not wait for the script
        // to finish.
        view.current.injectJavaScript(`${script};true;`);
      },
    }),
    [],
  );

  const attach = (instance: WebView | null) => {
    // `attach` is a new function at each render, so React calls the old one with null and the new
    // one with the instance each time. The `created` flag keeps `onWebViewCreated` to a single
    // call.
    view.current = instance;
    if (instance !== null && !created.current) {
      created.current = true;
      onWebViewCreated(controller);
    }
  };

  // State and not a ref, since a change of origin must render again to switch geolocation. Moves
  // within one origin set the same text and change nothing.
  const [pageOrigin, setPageOrigin] = useState(() => originOf(initialUrl));
  const remember = (navigation: WebViewNavigation) => {
    state.current = {
      canGoBack: navigation.canGoBack,
      title: navigation.title,
      url: navigation.url,
    };
    setPageOrigin(originOf(navigation.url));
  };

  const geolocationOrigin = settings.geolocationOrigin;

  return (
    <WebView
      ref={attach}
      source={{ uri: initialUrl, headers: settings.initialHeaders }}
      originWhitelist={['*']}
      javaScriptEnabled={settings.javaScriptUnrestricted ?? true}
      webviewDebuggingEnabled={settings.debuggingEnabled ?? false}
      allowsBackForwardNavigationGestures={settings.backForwardGestures}
      mediaPlaybackRequiresUserAction={settings.mediaNeedsUserGesture}
      // Granted only while the navigation site's own page is shown.
      geolocationEnabled={geolocationOrigin !== undefined && pageOrigin === geolocationOrigin}
      androidLayerType={
        Platform.OS === 'android' && settings.surfaceRendering ? 'hardware' : undefined
      }
      injectedJavaScriptBeforeContentLoaded={names.length > 0 ? channelScript(names) : undefined}
      onShouldStartLoadWithRequest={(request) =>
        // Frames inside the page load as the page wants; the rules are for the page itself.
        request.isTopFrame === false ? true : onNavigationRequest(request.url)
      }
      onNavigationStateChange={remember}
      onLoadEnd={(event) => {
        // Stored before `onPageFinished` runs, so a screen that asks for the title in that
        // callback gets the finished page's.
        state.current = { ...state.current, ...pick(event.nativeEvent) };
        if (!event.nativeEvent.loading) onPageFinished(event.nativeEvent.url);
      }}
      onMessage={(event) => {
        const envelope = readEnvelope(event.nativeEvent.data);
        // The name must match exactly; a text that is no envelope or names no channel of this
        // screen is ignored.
        const channel = envelope && channels.find((one) => one.name === envelope.channel);
        if (!envelope || !channel) return;
        channel.onMessageReceived({
          message: envelope.message,
          origin: originOf(event.nativeEvent.url),
          // The channels are defined in the top page only.
          fromTopPage: true,
        });
      }}
    />
  );
}

function pick(event: { canGoBack: boolean; title: string; url: string }) {
  return { canGoBack: event.canGoBack, title: event.title, url: event.url };
}

const webView = { PlatformWebView: NativeWebView } satisfies WebViewCapability;

export const { PlatformWebView } = webView;
