import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NetworkImagePhase, NetworkImageProps } from './types';

/**
 * A picture from the network through the platform's image cache (memory and disk), with a
 * placeholder while it loads and a fallback when it cannot be loaded. Works the same in the
 * browser build, where the cache is the browser's.
 */
export function NetworkImage({
  uri,
  style,
  placeholder,
  fallback,
  accessibilityLabel,
  onPhaseChange,
}: NetworkImageProps) {
  const address = uri == null || uri.trim() === '' ? null : uri;
  // The phase belongs to the address it was reached for: a new address starts over.
  const [reached, setReached] = useState<{ address: string | null; phase: NetworkImagePhase }>({
    address,
    phase: firstPhase(address),
  });
  const phase = reached.address === address ? reached.phase : firstPhase(address);
  const setPhase = (next: NetworkImagePhase) => setReached({ address, phase: next });

  useEffect(() => {
    onPhaseChange?.(phase);
  }, [phase, onPhaseChange]);

  return (
    <View
      style={style}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {phase !== 'loaded' && (
        <View style={StyleSheet.absoluteFill}>{phase === 'failed' ? fallback : placeholder}</View>
      )}
      {address !== null && phase !== 'failed' && (
        <Image
          source={{ uri: address }}
          cachePolicy="memory-disk"
          contentFit="cover"
          transition={0}
          style={[StyleSheet.absoluteFill, phase === 'loading' && styles.hidden]}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
          // The view around it carries the picture's name, if it has one; the image itself is
          // never read on its own (in the browser: an empty "alt").
          accessibilityLabel=""
          testID="network-image"
        />
      )}
    </View>
  );
}

function firstPhase(address: string | null): NetworkImagePhase {
  return address === null ? 'failed' : 'loading';
}

const styles = StyleSheet.create({
  // Kept mounted while loading, so the load goes on, but not drawn over the placeholder.
  hidden: { opacity: 0 },
});
