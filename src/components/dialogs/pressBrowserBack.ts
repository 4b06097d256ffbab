import { act } from '@testing-library/react-native';

/**
 * For tests in jsdom with the browser's back key installed: presses the browser's back button
 * and waits until the app has handled the press.
 */
export async function pressBrowserBack(): Promise<void> {
  const handled = new Promise((resolve) =>
    window.addEventListener('popstate', resolve, { once: true }),
  );
  window.history.back();
  await act(async () => {
    await handled;
  });
}
