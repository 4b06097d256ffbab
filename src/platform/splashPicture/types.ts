export interface SplashPictureProps {
  /** What screen readers say for the picture. */
  readonly label: string;
  /** Called when the picture has loaded, or could not be. */
  readonly onSettled: () => void;
}
