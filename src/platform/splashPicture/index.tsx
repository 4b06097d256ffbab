import { Image, StyleSheet } from 'react-native';

import type { SplashPictureProps } from './types';

const picture = require('../../../assets/images/splash.png');

/** On phones the picture is part of the app package: nothing to fetch ahead. */
export function preloadSplashPicture(): void {}

/** Phones show their own launch screen until the app draws; there is nothing to take away. */
export function removeBootSplash(): void {}

/** The splash picture, whole ("contain") in its box. */
export function SplashPicture({ label, onSettled }: SplashPictureProps) {
  return (
    <Image
      source={picture}
      style={styles.picture}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      onLoad={onSettled}
      onError={onSettled}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
});
