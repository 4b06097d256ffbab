import { View } from 'react-native';

import type { GestureRoot } from './types';

// The stack navigator handles the browser's pointer events without the gesture handler, so the
// browser build leaves that library (and the hammerjs it brings) out and uses a plain view.
export const GestureRootView = View satisfies GestureRoot;
