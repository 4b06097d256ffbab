import { rootNavigationRef } from '../../routing/rootNavigationRef';

import { createBackKeyHooks } from './createBackKeyHooks';
import type { BackKey } from './types';

/*
 * The browser's back button is the app's back key. The app keeps one history entry of its own
 * (the guard) on top of the page's entry, so that the back button only ever takes the browser
 * from the guard to the page's entry, within the app's document. Each time that happens the
 * guard goes back on top, and the press is handed to the listeners as the back key; when none
 * consumes it, the top screen closes, and on the only screen nothing happens: the app is not
 * left by accident. (Browsers still let the user leave through the back button's history list;
 * Chromium also skips the guard when the page has had no tap or key press since it was added.)
 */

const GUARD_KEY = 'kelvoraBackKeyGuard';

const listeners: (() => boolean)[] = [];

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD_KEY in state;
}

function pushGuard(): void {
  window.history.pushState({ [GUARD_KEY]: true }, '');
}

/** The back key's work: the listeners, newest first; then the top screen closes. */
function pressBackKey(): void {
  for (let index = listeners.length - 1; index >= 0; index--) {
    if (listeners[index]()) return;
  }
  if (rootNavigationRef.isReady() && rootNavigationRef.canGoBack()) rootNavigationRef.goBack();
}

function onPopState(event: PopStateEvent): void {
  // Landing on a guard (the browser's forward button, say) is no back press.
  if (isGuard(event.state)) return;
  pushGuard();
  pressBackKey();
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
  if (typeof window === 'undefined') return () => undefined;
  // After a reload the browser is still on the guard that the earlier document added.
  if (!isGuard(window.history.state)) pushGuard();
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

const backKey = {
  addBackKeyListener,
  installBackKey,
  ...createBackKeyHooks(addBackKeyListener),
} satisfies BackKey;

export const { useBackKeyListener, useBackKeyBlocker } = backKey;
export { addBackKeyListener, installBackKey };
