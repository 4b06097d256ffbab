import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How far a network picture has come. */
export type NetworkImagePhase = 'loading' | 'loaded' | 'failed';

export interface NetworkImageProps {
  /** The picture's address; null or blank counts as a picture that failed. */
  uri: string | null | undefined;
  /** The box the picture fills; the placeholder and the fallback are drawn in the same box. */
  style: StyleProp<ViewStyle>;
  /** Drawn while the picture loads. */
  placeholder: ReactNode;
  /** Drawn instead of the picture when it cannot be loaded. */
  fallback: ReactNode;
  /** What the picture shows, for screen readers. */
  accessibilityLabel?: string;
  /** Called when the phase changes; for screens that draw more than the picture itself. */
  onPhaseChange?: (phase: NetworkImagePhase) => void;
}
