import { Bridge } from '../../bridge/Bridge';
import { JsBridge } from '../../bridge/JsBridge';
import type { ChannelMessage, WebViewController } from '../../platform/webView/types';
import { originOf } from '../../platform/webView/originOf';
import { PORTAL_BASE_URL } from '../../utils/constants';

const PORTAL_ORIGIN = originOf(PORTAL_BASE_URL);

/**
 * Serves one message of a web tab's "QxClientBridge" channel: only from the tab's own page, and
 * only when that page is on the portal's origin. Whatever goes wrong ends in the log; the page
 * then gets no answer.
 */
export async function onMessageReceived(
  { message, origin, fromTopPage }: ChannelMessage,
  webView: WebViewController | null,
  portalOrigin: string | null = PORTAL_ORIGIN,
): Promise<void> {
  if (!fromTopPage || origin === null || origin !== portalOrigin) {
    console.log('JsBridge: a message from outside the portal was dropped');
    return;
  }
  if (webView === null) return;
  let bridge: Bridge;
  try {
    bridge = JsBridge.toJsonMap(message);
  } catch (error) {
    console.log('JsBridge: an unreadable message was dropped', error);
    return;
  }
  try {
    await JsBridge.exec(bridge, webView);
  } catch (error) {
    console.log(`JsBridge: ${bridge.module}.${bridge.method} was not served`, error);
  }
}
