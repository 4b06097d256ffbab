import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScriptChannel, WebViewController } from '../../platform/webView/types';
import { THEME_COLOR } from '../../utils/constants';
import { useStatusBarHeight } from '../../utils/useStatusBarHeight';
import { useHomeTabBackKey } from '../home/HomeTabContext';

import { loggedAddress } from './applyNavigationDecision';
import { onMessageReceived } from './onMessageReceived';
import { QXWebview } from './QXWebview';

/**
 * A web tab of the home shell: one web view below the status bar, no title bar, with the
 * "QxClientBridge" channel through which the portal's page calls the app. The back key goes
 * back in the tab's web history first.
 */
export function WebWidget({ url }: { url: string }) {
  const statusBarHeight = useStatusBarHeight();
  const controller = useRef<WebViewController | null>(null);

  useHomeTabBackKey(() => {
    const webView = controller.current;
    if (webView === null || !webView.canGoBackNow()) return false;
    webView.goBack();
    return true;
  });

  const channels = useMemo<readonly ScriptChannel[]>(
    () => [
      {
        name: 'QxClientBridge',
        onMessageReceived: (message) => {
          onMessageReceived(message, controller.current).catch((error) =>
            console.log('JsBridge: the message failed', error),
          );
        },
      },
    ],
    [],
  );

  return (
    <View style={styles.tab}>
      <View style={[styles.statusBar, { height: statusBarHeight }]} />
      <QXWebview
        initialUrl={url}
        javascriptChannels={channels}
        onWebViewCreated={(webView) => {
          controller.current = webView;
        }}
        onPageFinished={(finished) => console.log(`WebWidget finished ${loggedAddress(finished)}`)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: '#FFFFFF' },
  statusBar: { backgroundColor: THEME_COLOR },
});
