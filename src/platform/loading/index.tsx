import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadingRing } from './LoadingRing';
import type { LoadingOverlay, LoadingStyle } from './types';

interface OverlayState {
  visible: boolean;
  status: string;
  style: LoadingStyle;
}

let current: OverlayState = {
  visible: false,
  status: '',
  style: { indicatorSize: 36, contentPadding: 12 },
};
const listeners = new Set<() => void>();

function set(next: OverlayState): void {
  current = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The showings not dismissed yet. The app has one overlay, and several requests may show it at
 * once (the portal's and the me view's e-card requests): it stays until the last of them ends.
 */
let shown = 0;

const overlay = {
  configureLoading(style: LoadingStyle): void {
    set({ ...current, style });
  },
  showLoading(status?: string): void {
    shown++;
    set({ ...current, visible: true, status: status ?? '' });
  },
  dismissLoading(): void {
    if (shown === 0) return;
    shown--;
    if (shown === 0) set({ ...current, visible: false, status: '' });
  },
} satisfies LoadingOverlay;

export const { configureLoading, showLoading, dismissLoading } = overlay;

/**
 * The spinner above every screen. It has no mask: `pointerEvents="none"` lets every tap through
 * to the screen below while it is shown.
 */
export function LoadingHost() {
  const state = useSyncExternalStore(subscribe, () => current);
  if (!state.visible) return null;
  return (
    <View pointerEvents="none" style={styles.layer} testID="loading-overlay">
      <View style={[styles.box, { padding: state.style.contentPadding }]}>
        <LoadingRing size={state.style.indicatorSize} />
        {state.status !== '' && <Text style={styles.status}>{state.status}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    alignItems: 'center',
  },
  status: { marginTop: 10, color: '#FFFFFF', fontSize: 14 },
});
