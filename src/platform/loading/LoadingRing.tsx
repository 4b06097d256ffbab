import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** One turn of the ring, in milliseconds. */
const TURN_MS = 900;

/**
 * The overlay's rotating ring, drawn by the app itself so that it has the configured diameter on
 * every platform (the system spinner of iOS knows only its two fixed sizes).
 */
export function LoadingRing({ size }: { size: number }) {
  // Made once per ring: the value is the share of the current turn.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        // The browser has no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );
  const stroke = Math.max(2, Math.round(size / 10));
  return (
    <Animated.View
      testID="loading-ring"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: stroke,
        // A faint full circle with one bright quarter that turns.
        borderColor: 'rgba(255, 255, 255, 0.25)',
        borderTopColor: '#FFFFFF',
        transform: [{ rotate }],
      }}
    />
  );
}
