import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AUDIO_PAGE_GRADIENT } from './audioPageGradient';

// React Native Web hands CSS properties on to the page as they are; its style type does not
// list the CSS background image.
const gradient = { backgroundImage: AUDIO_PAGE_GRADIENT } as ViewStyle;

/** The voice page's full-screen gradient, behind everything else on the page. */
export function AudioPageBackground() {
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, gradient]} />;
}
