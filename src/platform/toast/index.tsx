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
/** Toasts to keep off the screen: their text, and until when each waits for its toast. */
let heldBack: { text: string; until: number }[] = [];

function set(next: ShownToast | null): void {
  shown = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether a toast of `text` is held back now; uses up the hold it matches. */
function takeHoldBack(text: string): boolean {
  const now = Date.now();
  heldBack = heldBack.filter((hold) => hold.until >= now);
  const index = heldBack.findIndex((hold) => hold.text === text);
  if (index < 0) return false;
  heldBack.splice(index, 1);
  return true;
}

const toast = {
  showToast(text: string): void {
    if (takeHoldBack(text)) return;
    clearTimeout(hideTimer);
    lastId += 1;
    set({ id: lastId, text });
    hideTimer = setTimeout(() => set(null), SHORT_TOAST_MS);
    // Android and the browser read the live region below; iOS is told in so many words.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  },

  holdBackToast(text: string, withinMs: number): void {
    heldBack.push({ text, until: Date.now() + withinMs });
  },
} satisfies ToastService;

export const { showToast, holdBackToast } = toast;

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
