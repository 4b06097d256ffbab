import { rootNavigationRef } from '../../routing/rootNavigationRef';
import { installBrowserHistory } from '../browserHistory/browserHistory';

import { createBackKeyHooks } from './createBackKeyHooks';
import type { BackKey } from './types';

/*
 * The browser's back button is the app's back key. The browser's history follows the app's
 * screens (browserHistory): each screen has an entry of its own, and every press of the back
 * button is handed to the listeners as the back key; when none consumes it, the top screen
 * closes, and on the only screen nothing happens: the app is kept above the page's own first
 * entry, so it is not left by accident. (Browsers still let the user leave through the back
 * button's history list; Chromium also skips entries added while the page had no tap or key
 * press.)
 */

const listeners: (() => boolean)[] = [];

/** The back key's work: the listeners, newest first; then the top screen closes. */
function pressBackKey(): void {
  for (let index = listeners.length - 1; index >= 0; index--) {
    if (listeners[index]()) return;
  }
  if (rootNavigationRef.isReady() && rootNavigationRef.canGoBack()) rootNavigationRef.goBack();
}

function addBackKeyListener(handler: () => boolean): () => void {
  const listener = () => handler();
  listeners.push(listener);
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index !== -1) listeners.splice(index, 1);
  };
}

function installBackKey(): () => void {
  return installBrowserHistory(pressBackKey);
}

const backKey = {
  addBackKeyListener,
  installBackKey,
  ...createBackKeyHooks(addBackKeyListener),
} satisfies BackKey;

export const { useBackKeyListener, useBackKeyBlocker } = backKey;
export { addBackKeyListener, installBackKey };
