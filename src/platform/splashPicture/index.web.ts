import type { SplashPictureLoader } from './types';

/** The browser build's picture module: its address on the app's origin. */
const picture = require('../../../assets/images/splash.png') as { uri: string };

/** Kept, so that the browser keeps the loaded and decoded picture while the app starts. */
let preloaded: HTMLImageElement | null = null;

const loader = {
  /**
   * Fetches and decodes the splash picture while the rest of the app's code still runs: the
   * splash screen then draws it as soon as it is built, instead of asking for it only then.
   */
  preloadSplashPicture(): void {
    if (preloaded !== null || typeof Image === 'undefined') return;
    preloaded = new Image();
    preloaded.src = picture.uri;
    // A failure here changes nothing: the splash screen loads the picture itself anyway.
    preloaded.decode().catch(() => undefined);
  },
} satisfies SplashPictureLoader;

export const { preloadSplashPicture } = loader;
