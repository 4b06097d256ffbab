import { StyleSheet, View } from 'react-native';

import { TitleBar } from '../components/TitleBar';
import { applyNavigationDecision, loggedAddress } from '../components/web/applyNavigationDecision';
import { CloseButton } from '../components/web/CloseButton';
import { MissingAddress } from '../components/web/MissingAddress';
import { webViewNavPageDecision } from '../components/web/navigationRules';
import { useWebPage } from '../components/web/useWebPage';
import { PlatformWebView } from '../platform/webView';
import { originOf } from '../platform/webView/originOf';
import type { WebViewSettings } from '../platform/webView/types';
import { NAV_URL, PORTAL_BASE_URL } from '../utils/constants';

const NAV_ORIGIN = originOf(NAV_URL) ?? undefined;

const SETTINGS: WebViewSettings = {
  // Remote debugging of pages only in development builds.
  debuggingEnabled: __DEV__,
  initialHeaders: {},
  // The position goes to the navigation site's own pages only.
  geolocationOrigin: NAV_ORIGIN,
};

/** The indoor navigation site, full screen, with the device's position for its pages. */
export function WebViewNavPage({ url }: { url: string }) {
  const { context, onWebViewCreated, onBack, onClose } = useWebPage();

  const onNavigationRequest = (address: string): boolean => {
    console.log(`WebViewNavPage navigation ${loggedAddress(address)}`);
    const decision = webViewNavPageDecision(address, PORTAL_BASE_URL);
    applyNavigationDecision(context, address, decision);
    return decision.load;
  };

  return (
    <View style={styles.page}>
      <TitleBar title="" onBack={onBack} trailing={<CloseButton onPress={onClose} />} />
      {url.trim() === '' ? (
        <MissingAddress />
      ) : (
        <PlatformWebView
          initialUrl={url}
          channels={[]}
          settings={SETTINGS}
          onNavigationRequest={onNavigationRequest}
          onWebViewCreated={onWebViewCreated}
          onPageFinished={(finished) =>
            console.log(`WebViewNavPage finished ${loggedAddress(finished)}`)
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
