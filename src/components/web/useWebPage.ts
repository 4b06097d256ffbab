import { useRef } from 'react';

import { useScreenFocused } from '../agreement/useScreenFocused';
import { useBackKeyListener } from '../../platform/backKey';
import type { WebViewController } from '../../platform/webView/types';
import { NavigatorUtil } from '../../router_util/NavigatorUtil';
import { useBuildContext } from '../../routing/BuildContext';

/**
 * The back handling of a full-screen web page: the back arrow and the back key go back in the
 * web history while there is one, and close the screen otherwise; the close icon closes it.
 */
export function useWebPage() {
  const context = useBuildContext();
  const focused = useScreenFocused();
  const controller = useRef<WebViewController | null>(null);

  useBackKeyListener(() => {
    const webView = controller.current;
    if (webView === null || !webView.canGoBackNow()) return false;
    webView.goBack();
    return true;
  }, focused);

  const onBack = async () => {
    const webView = controller.current;
    if (webView !== null && (await webView.canGoBack())) webView.goBack();
    else NavigatorUtil.goBack(context);
  };

  return {
    context,
    controller,
    onWebViewCreated: (webView: WebViewController) => {
      controller.current = webView;
    },
    onBack: () => {
      onBack().catch((error) => console.log('going back failed', error));
    },
    onClose: () => NavigatorUtil.goBack(context),
  };
}
