import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import type { ToastService } from './types';

/** How long a short toast stays up, in milliseconds. */
export const SHORT_TOAST_MS = 2000;

interface ShownToast {
  /** A new id for every toast, so a toast that replaces another is drawn (and read) anew. */
  id: number;
  text: string;
}

let shown: ShownToast | null = null;
let lastId = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: ShownToast | null): void {
  shown = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const toast = {
  showToast(text: string): void {
    clearTimeout(hideTimer);
    lastId += 1;
    set({ id: lastId, text });
    hideTimer = setTimeout(() => set(null), SHORT_TOAST_MS);
    // Android and the browser read the live region below; iOS is told in so many words.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  },
} satisfies ToastService;

export const { showToast } = toast;

/**
 * The toast's host view, mounted once above every screen by the app's root: a polite live
 * region near the bottom that holds the toast while it is up and nothing at all once it has
 * gone. It never takes a tap (`pointerEvents="none"`), so the controls under it stay usable.
 */
export function ToastHost() {
  const current = useSyncExternalStore(subscribe, () => shown);
  return (
    <View
      pointerEvents="none"
      style={styles.layer}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="toast-host"
    >
      {current !== null ? (
        <View key={current.id} style={styles.toast} testID="toast">
          <Text style={styles.text}>{current.text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 24,
    paddingBottom: 96,
    alignItems: 'center',
  },
  toast: {
    maxWidth: '100%',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 18,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  text: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
