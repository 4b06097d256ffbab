import { BackHandler } from 'react-native';

import KelvoraProcess from '../../../modules/kelvora-process';

import type { ProcessExit } from './types';

const processExit = {
  exitApp(): void {
    if (KelvoraProcess !== null) {
      // The process ends before the promise could settle; a rejection means it did not end.
      KelvoraProcess.exit().catch((error: unknown) => console.log('the app did not end', error));
      return;
    }
    // The app's own native side is Android only. iOS lets no app end itself and never shows
    // what calls this (the agreement dialog), and there React Native's exit does nothing. On an
    // Android build without the app's native code, React Native's exit is the default back
    // action, which only moves the app to the background.
    BackHandler.exitApp();
  },
} satisfies ProcessExit;

export const { exitApp } = processExit;
