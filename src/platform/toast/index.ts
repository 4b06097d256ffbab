import Toast from 'react-native-toast-message';

import type { ToastService } from './types';

/** How long a short toast stays up, in milliseconds. */
const SHORT_TOAST_MS = 2000;

const toast = {
  showToast(text: string): void {
    Toast.show({ type: 'info', text1: text, visibilityTime: SHORT_TOAST_MS, position: 'bottom' });
  },
} satisfies ToastService;

export const { showToast } = toast;

/** The toast's host view: mounted once above every screen by the app's root. */
export { default as ToastHost } from 'react-native-toast-message';
