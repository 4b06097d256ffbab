export interface LoadingStyle {
  /** Size of the rotating ring. */
  indicatorSize: number;
  /** Space between the indicator box's border and its content, on each side. */
  contentPadding: number;
}

export interface LoadingOverlay {
  /** Sets how the spinner looks; it never has a mask. */
  configureLoading(style: LoadingStyle): void;
  /** Shows the process-wide spinner; the screen below keeps taking taps (no mask). */
  showLoading(status?: string): void;
  /** Hides the spinner. Harmless when it is not shown. */
  dismissLoading(): void;
}
