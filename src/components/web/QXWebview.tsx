import { useState } from 'react';

import { PlatformWebView } from '../../platform/webView';
import type {
  ScriptChannel,
  WebViewController,
  WebViewSettings,
} from '../../platform/webView/types';
import { useBuildContext } from '../../routing/BuildContext';
import { PORTAL_BASE_URL } from '../../utils/constants';

import { applyNavigationDecision, loggedAddress } from './applyNavigationDecision';
import { addressBase, documentPlatform, qxWebviewDecision } from './navigationRules';

export interface QXWebviewProps {
  initialUrl: string;
  javascriptChannels: readonly ScriptChannel[];
  onWebViewCreated(controller: WebViewController): void;
  onPageFinished(url: string): void;
}

const SETTINGS: WebViewSettings = {
  javaScriptUnrestricted: true,
  debuggingEnabled: false,
  backForwardGestures: true,
  mediaNeedsUserGesture: true,
  surfaceRendering: true,
};

/**
 * The web view with the app's rules: the portal's login address ends the session, every
 * address outside the view's own (up to its query) opens in a new page, and documents go to
 * the platform's handler.
 */
export function QXWebview({
  initialUrl,
  javascriptChannels,
  onWebViewCreated,
  onPageFinished,
}: QXWebviewProps) {
  const context = useBuildContext();
  const [initialBase] = useState(() => addressBase(initialUrl));

  const onNavigationRequest = (url: string): boolean => {
    console.log(`navigationDelegate---${loggedAddress(url)}`);
    const decision = qxWebviewDecision(url, initialBase, PORTAL_BASE_URL, documentPlatform());
    applyNavigationDecision(context, url, decision);
    return decision.load;
  };

  return (
    <PlatformWebView
      initialUrl={initialUrl}
      channels={javascriptChannels}
      settings={SETTINGS}
      onNavigationRequest={onNavigationRequest}
      onWebViewCreated={onWebViewCreated}
      onPageFinished={onPageFinished}
    />
  );
}
