import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRoot } from './types';

// On a phone the stack's swipe-back and the cards' gestures go through the gesture handler, which
// needs its root view above them.
export const GestureRootView = GestureHandlerRootView satisfies GestureRoot;
