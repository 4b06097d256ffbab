export interface ToastService {
  /** Shows a short transient message; callable from code outside any screen. */
  showToast(text: string): void;
}
