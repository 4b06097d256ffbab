import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { LoadingOverlay } from './types';

interface OverlayState {
  visible: boolean;
  status: string;
}

let current: OverlayState = { visible: false, status: '' };
const listeners = new Set<() => void>();

function set(next: OverlayState): void {
  current = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const overlay = {
  showLoading(status?: string): void {
    set({ visible: true, status: status ?? '' });
  },
  dismissLoading(): void {
    if (current.visible) set({ visible: false, status: '' });
  },
} satisfies LoadingOverlay;

export const { showLoading, dismissLoading } = overlay;

/** Indicator size and the inner space of its box, as the app's overlay is configured. */
const INDICATOR_SIZE = 60;
const BOX_PADDING = 20;

/**
 * The spinner above every screen. It has no mask: `pointerEvents="none"` lets every tap through
 * to the screen below while it is shown.
 */
export function LoadingHost() {
  const state = useSyncExternalStore(subscribe, () => current);
  if (!state.visible) return null;
  return (
    <View pointerEvents="none" style={styles.layer} testID="loading-overlay">
      <View style={styles.box}>
        <ActivityIndicator size={INDICATOR_SIZE} color="#FFFFFF" />
        {state.status !== '' && <Text style={styles.status}>{state.status}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  box: {
    padding: BOX_PADDING,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    alignItems: 'center',
  },
  status: { marginTop: 10, color: '#FFFFFF', fontSize: 14 },
});
