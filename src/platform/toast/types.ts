export interface ToastService {
  /** Shows a short transient message; callable from code outside any screen. */
  showToast(text: string): void;
  /**
   * Keeps the next toast of exactly `text` off the screen, if it comes within `withinMs`: for
   * a failure that a screen reports in its own way. Each call holds back one toast.
   */
  holdBackToast(text: string, withinMs: number): void;
}
