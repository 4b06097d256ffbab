import { BackHandler } from 'react-native';

import { createBackKeyHooks } from './createBackKeyHooks';
import type { BackKey } from './types';

function addBackKeyListener(handler: () => boolean): () => void {
  // A closure of its own, so that one function added twice is asked twice and removed once.
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => handler());
  return () => subscription.remove();
}

const backKey = {
  addBackKeyListener,
  // The system delivers the key by itself, and the navigation container's own listener, the
  // oldest, closes the top screen when no newer listener consumes the key.
  installBackKey: () => () => undefined,
  ...createBackKeyHooks(addBackKeyListener),
} satisfies BackKey;

export const { installBackKey, useBackKeyListener, useBackKeyBlocker } = backKey;
export { addBackKeyListener };
