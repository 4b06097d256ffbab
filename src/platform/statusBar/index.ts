import { Platform, StatusBar } from 'react-native';

import type { StatusBarStyle } from './types';

const statusBar = {
  makeStatusBarTransparent(): void {
    // iOS keeps its status bar exactly as it is.
    if (Platform.OS !== 'android') return;
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('#00000000');
  },
} satisfies StatusBarStyle;

export const { makeStatusBarTransparent } = statusBar;
