export interface SplashPictureLoader {
  /** Starts loading the splash picture before the app's code has drawn anything. */
  preloadSplashPicture(): void;
}
