import type { CSSProperties } from 'react';

import type { SplashPictureProps } from './types';

/** The browser build's picture module: its address on the app's origin. */
const picture = require('../../../assets/images/splash.png') as { uri: string };

/** Kept, so that the browser keeps the loaded and decoded picture while the app starts. */
let preloaded: HTMLImageElement | null = null;

/**
 * Fetches and decodes the splash picture while the rest of the app's code is still being set
 * up, so that the splash screen's first frame can show it.
 */
export function preloadSplashPicture(): void {
  if (preloaded !== null || typeof Image === 'undefined') return;
  preloaded = new Image();
  preloaded.src = picture.uri;
  // A failure here changes nothing: the splash screen asks for the picture itself anyway.
  preloaded.decode().catch(() => undefined);
}

// Laid over its box rather than in it: the picture's own height (taller than the box in a
// narrow window) must not stretch the box.
const STYLE: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'contain',
};

/**
 * The splash picture as the browser's own image element: drawn in the first frame that has it
 * (the picture preloaded), where the toolkit's image would wait for its load to draw it in a
 * later one.
 */
export function SplashPicture({ label, onSettled }: SplashPictureProps) {
  return (
    <img
      src={picture.uri}
      alt={label}
      role="img"
      draggable={false}
      style={STYLE}
      onLoad={onSettled}
      onError={onSettled}
    />
  );
}
