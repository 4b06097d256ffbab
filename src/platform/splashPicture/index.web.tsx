import { useEffect, type CSSProperties } from 'react';

import type { SplashPictureProps } from './types';

/**
 * The picture's address: the copy that the page's own markup (public/index.html) shows before
 * any script runs, so that the app's splash screen draws the very same file, already loaded.
 */
export const SPLASH_PICTURE_ADDRESS = 'splash.png';

/** The page's own splash (public/index.html), shown until the app's splash screen takes over. */
const BOOT_SPLASH_ID = 'boot-splash';

/** Kept, so that the browser keeps the loaded and decoded picture while the app starts. */
let preloaded: HTMLImageElement | null = null;

/**
 * Fetches and decodes the splash picture while the rest of the app's code is still being set
 * up, so that the splash screen's first frame can show it.
 */
export function preloadSplashPicture(): void {
  if (preloaded !== null || typeof Image === 'undefined') return;
  preloaded = new Image();
  preloaded.src = SPLASH_PICTURE_ADDRESS;
  // A failure here changes nothing: the splash screen asks for the picture itself anyway.
  preloaded.decode().catch(() => undefined);
}

/**
 * Takes the page's own splash away: once the app's splash screen shows the picture (or has
 * stopped waiting for it), when that screen goes, or when the app starts on another screen (a
 * settings error). Safe to call any number of times.
 */
export function removeBootSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(BOOT_SPLASH_ID)?.remove();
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
  // Whatever happens to the picture, the page's splash never outlives this one.
  useEffect(() => removeBootSplash, []);

  return (
    <img
      src={SPLASH_PICTURE_ADDRESS}
      alt={label}
      role="img"
      draggable={false}
      style={STYLE}
      onLoad={onSettled}
      onError={onSettled}
    />
  );
}
