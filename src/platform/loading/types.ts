export interface LoadingOverlay {
  /** Shows the process-wide spinner; the screen below keeps taking taps (no mask). */
  showLoading(status?: string): void;
  /** Hides the spinner. Harmless when it is not shown. */
  dismissLoading(): void;
}
