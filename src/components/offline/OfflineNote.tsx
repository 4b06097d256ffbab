import { StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '../../utils/ScreenUtil';

/** What the note shows. */
export const OFFLINE_TEXT = '离线';
/** What screen readers say of it: what it means for the content, and that nothing needs doing. */
export const OFFLINE_LABEL = '离线，显示的是上次的内容，网络恢复后自动刷新';

/** Never smaller than this, however small the screen. */
const MIN_FONT_SIZE = 12;

/**
 * The quiet note in a screen's header while the service cannot be reached: the content shown
 * is the last that came. It is not a control and takes no tap; it goes by itself once a retry
 * gets an answer.
 */
export function OfflineNote() {
  const fontSize = Math.max(MIN_FONT_SIZE, ScreenUtil.sp(32));
  return (
    <View
      pointerEvents="none"
      role="status"
      accessible
      accessibilityLabel={OFFLINE_LABEL}
      aria-label={OFFLINE_LABEL}
      accessibilityLiveRegion="polite"
      style={[styles.note, { paddingHorizontal: fontSize * 0.6 }]}
      testID="offline-note"
    >
      <Text style={[styles.text, { fontSize, lineHeight: Math.round(fontSize * 1.5) }]}>
        {OFFLINE_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    alignSelf: 'center',
    borderRadius: 999,
    backgroundColor: '#FFFFFF',
  },
  // #4A4A4A on white: 8.9 : 1.
  text: { color: '#4A4A4A' },
});
