import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ScreenUtil } from '../../utils/ScreenUtil';

import { audioAnimationFrame } from './audioAnimationFrame';
import { AUDIO_ANIMATION_FRAMES } from './audioAnimationFrames';

/** The pictures' own proportions (960 × 200). */
const ASPECT_RATIO = 960 / 200;
/** Margin on each side, in design units. */
const SIDE_MARGIN = 60;

/**
 * The listening animation: a 1200 ms clock that restarts forever and the frame it points at.
 * While `running` is false the clock stands still.
 */
function useAnimationFrame(running: boolean): number {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    if (!running) return undefined;
    const start = Date.now();
    let request = requestAnimationFrame(function tick() {
      setFrame(audioAnimationFrame(Date.now() - start));
      request = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(request);
  }, [running]);
  return frame;
}

/**
 * The listening animation, as wide as the screen less a margin. All thirty pictures are loaded
 * at once and stacked; only the current one is opaque, so a new frame replaces the last one
 * with no blank gap while it loads. Hidden, it keeps its place.
 */
export function AudioAnimationWidget({ visible }: { visible: boolean }) {
  const frame = useAnimationFrame(visible);
  const width = ScreenUtil.screenWidth - 2 * ScreenUtil.w(SIDE_MARGIN);
  // Each picture is given the box's size: the browser would otherwise lay it out at its own.
  const size = { width, height: width / ASPECT_RATIO };

  return (
    <View
      style={[styles.box, size, { opacity: visible ? 1 : 0 }]}
      testID="audio-animation"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {AUDIO_ANIMATION_FRAMES.map((source, index) => (
        <Image
          key={index}
          source={source}
          resizeMode="contain"
          style={[styles.frame, size, { opacity: index === frame ? 1 : 0 }]}
          testID={index === frame ? 'audio-animation-frame' : undefined}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center' },
  frame: { position: 'absolute', top: 0, left: 0 },
});
