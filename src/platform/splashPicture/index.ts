import type { SplashPictureLoader } from './types';

const loader = {
  // On phones the picture is part of the app package: nothing to fetch.
  preloadSplashPicture(): void {},
} satisfies SplashPictureLoader;

export const { preloadSplashPicture } = loader;
