import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TitleBar } from '../components/TitleBar';
import { applyNavigationDecision, loggedAddress } from '../components/web/applyNavigationDecision';
import { CloseButton } from '../components/web/CloseButton';
import { MissingAddress } from '../components/web/MissingAddress';
import { documentPlatform, webViewPageDecision } from '../components/web/navigationRules';
import { useWebPage } from '../components/web/useWebPage';
import { PlatformWebView } from '../platform/webView';
import type { WebViewSettings } from '../platform/webView/types';
import { PORTAL_BASE_URL } from '../utils/constants';

const SETTINGS: WebViewSettings = {
  javaScriptUnrestricted: true,
  // Remote debugging of pages only in development builds.
  debuggingEnabled: __DEV__,
  backForwardGestures: false,
  mediaNeedsUserGesture: true,
  surfaceRendering: true,
};

/** A web address in a full-screen page, under a title bar with the document's title. */
export function WebViewPage({ url }: { url: string }) {
  const { context, controller, onWebViewCreated, onBack, onClose } = useWebPage();
  const [title, setTitle] = useState('');

  const onNavigationRequest = (address: string): boolean => {
    console.log(`WebViewPage navigation ${loggedAddress(address)}`);
    const decision = webViewPageDecision(address, PORTAL_BASE_URL, documentPlatform());
    applyNavigationDecision(context, address, decision);
    return decision.load;
  };

  const onPageFinished = (finished: string) => {
    console.log(`WebViewPage finished ${loggedAddress(finished)}`);
    controller.current
      ?.getTitle()
      .then(setTitle)
      .catch((error) => console.log('the title could not be read', error));
  };

  return (
    <View style={styles.page}>
      <TitleBar title={title} onBack={onBack} trailing={<CloseButton onPress={onClose} />} />
      {url.trim() === '' ? (
        <MissingAddress />
      ) : (
        <PlatformWebView
          initialUrl={url}
          channels={[]}
          settings={SETTINGS}
          onNavigationRequest={onNavigationRequest}
          onWebViewCreated={onWebViewCreated}
          onPageFinished={onPageFinished}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
