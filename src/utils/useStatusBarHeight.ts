import { useSyncExternalStore } from 'react';

import { currentTopInset, subscribeTopInset } from '../platform/windowInsets';

/** `UIUtil.getStatusBarHeight()` for a screen that should be drawn again when it changes. */
export function useStatusBarHeight(): number {
  return useSyncExternalStore(subscribeTopInset, currentTopInset, currentTopInset);
}
