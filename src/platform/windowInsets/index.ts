import { useEffect } from 'react';
import { StatusBar } from 'react-native';
import { initialWindowMetrics, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { WindowInsets } from './types';

// Until the watcher has measured the window: the metrics the native side had at start, or on
// Android the status bar's height, or nothing (a browser has no status bar).
let topInset = initialWindowMetrics?.insets.top ?? StatusBar.currentHeight ?? 0;
const listeners = new Set<() => void>();

function setTopInset(value: number): void {
  if (value === topInset) return;
  topInset = value;
  listeners.forEach((listener) => listener());
}

/** Follows the insets of the nearest safe-area provider, which reports every change of them. */
function WindowInsetsWatcher(): null {
  const { top } = useSafeAreaInsets();
  useEffect(() => setTopInset(top), [top]);
  return null;
}

const windowInsets = {
  currentTopInset: () => topInset,
  subscribeTopInset(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  WindowInsetsWatcher,
} satisfies WindowInsets;

export const { currentTopInset, subscribeTopInset } = windowInsets;
export { WindowInsetsWatcher };
