import { StyleSheet, View } from 'react-native';

import { AUDIO_PAGE_GRADIENT } from './audioPageGradient';

/** The voice page's full-screen gradient, behind everything else on the page. */
export function AudioPageBackground() {
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { experimental_backgroundImage: AUDIO_PAGE_GRADIENT }]}
    />
  );
}
