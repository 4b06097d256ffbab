import { resetSession } from '../../app/resetSession';
import { maskSecretsInText } from '../../net/maskSecrets';
import { launchUrl } from '../../platform/launcher';
import { NavigatorUtil } from '../../router_util/NavigatorUtil';
import type { BuildContext } from '../../routing/BuildContext';

import type { NavigationDecision } from './navigationRules';

/** An address as the web screens write it to the log: its tokens and tickets masked. */
export function loggedAddress(url: string): string {
  return maskSecretsInText(url);
}

/**
 * Carries out a web screen's decision about one navigation, without waiting: the session
 * reset (the whole of it, the stored token included) with the login screen as the only page,
 * a new full-screen page, or the document handed to the platform.
 */
export function applyNavigationDecision(
  context: BuildContext,
  url: string,
  decision: NavigationDecision,
): void {
  if (decision.toLogin) {
    resetSession().catch((error) => console.log('the session reset failed', error));
    NavigatorUtil.goLoginPage(context, true);
  }
  if (decision.openInNewPage) NavigatorUtil.goWebViewPage(context, url);
  if (decision.launchDocument) {
    launchUrl(url).catch((error) => console.log('the document could not be opened', error));
  }
}
