import type { StatusBarStyle } from './types';

const statusBar = {
  // A browser page has no system status bar to colour.
  makeStatusBarTransparent(): void {},
} satisfies StatusBarStyle;

export const { makeStatusBarTransparent } = statusBar;
