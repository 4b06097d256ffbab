export interface LoadingStyle {
  /** Size of the rotating ring. */
  indicatorSize: number;
  /** Space between the indicator box's border and its content, on each side. */
  contentPadding: number;
}

export interface LoadingOverlay {
  /** Sets how the spinner looks; it never has a mask. */
  configureLoading(style: LoadingStyle): void;
  /**
   * Shows the process-wide spinner; the screen below keeps taking taps (no mask). Each call is
   * ended by one `dismissLoading`.
   */
  showLoading(status?: string): void;
  /**
   * Ends one showing; the spinner goes when every showing has ended. Harmless when it is not
   * shown.
   */
  dismissLoading(): void;
}
