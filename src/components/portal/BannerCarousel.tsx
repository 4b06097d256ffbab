import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { BannerData } from '../../model/BannerData';

import { BannerSlide } from './BannerSlide';
import { CarouselDots } from './CarouselDots';
import { CarouselMotion } from './CarouselMotion';

/** Time between two turns of the carousel by itself. */
export const AUTOPLAY_INTERVAL_MS = 3000;

interface BannerCarouselProps {
  banners: readonly BannerData[];
  width: number;
  height: number;
  borderRadius: number;
  onOpen: (banner: BannerData) => void;
}

/**
 * The news banners, one at a time, with one dot per banner. It turns by itself every 3000 ms,
 * looping from the last banner to the first, until the user touches it (or moves the keyboard
 * focus into it); from then on it turns only when swiped.
 */
export function BannerCarousel({
  banners,
  width,
  height,
  borderRadius,
  onOpen,
}: BannerCarouselProps) {
  const count = banners.length;
  const [current, setCurrent] = useState(0);
  const [autoplay, setAutoplay] = useState(true);
  const stop = () => setAutoplay(false);
  const [motion] = useState(() => new CarouselMotion(width, count, setCurrent, stop));

  useEffect(() => motion.layout(width, count), [motion, width, count]);
  useEffect(() => () => motion.stop(), [motion]);

  useEffect(() => {
    if (!autoplay || count < 2) return;
    const timer = setInterval(() => motion.next(), AUTOPLAY_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [motion, autoplay, count]);

  /** A banner reached with the keyboard or a screen reader is brought into view. */
  const focus = (slide: number) => {
    stop();
    motion.show(slide);
  };

  const slides = count > 1 ? [...banners, banners[0]] : banners;

  return (
    <View
      style={[styles.frame, { width, height, borderRadius }]}
      testID="banner-carousel"
      {...motion.panHandlers}
      onStartShouldSetResponderCapture={(event) => {
        stop();
        return motion.panHandlers.onStartShouldSetResponderCapture?.(event) ?? false;
      }}
    >
      <Animated.View
        style={[
          styles.strip,
          { width: slides.length * width, height, transform: [{ translateX: motion.offset }] },
        ]}
      >
        {slides.map((banner, i) => (
          <BannerSlide
            key={i}
            banner={banner}
            width={width}
            height={height}
            hidden={i !== current}
            onPress={() => onOpen(banner)}
            onFocus={i < count ? () => focus(i) : undefined}
          />
        ))}
      </Animated.View>
      {count > 0 ? <CarouselDots count={count} current={current} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignSelf: 'center' },
  strip: { flexDirection: 'row' },
});
