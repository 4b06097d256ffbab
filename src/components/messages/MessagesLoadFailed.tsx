import { Pressable, StyleSheet, Text, View } from 'react-native';

import { THEME_COLOR } from '../../utils/constants';
import { ScreenUtil } from '../../utils/ScreenUtil';

export const LOAD_FAILED_TEXT = '消息加载失败';
export const RETRY_TEXT = '重新加载';

/** Touch targets are at least this big on every build. */
const MIN_TARGET = 44;

interface MessagesLoadFailedProps {
  /** Asks for the first page again. */
  onRetry: () => void;
}

/** In place of the list's footer while no page has arrived and the last request failed. */
export function MessagesLoadFailed({ onRetry }: MessagesLoadFailedProps) {
  const fontSize = ScreenUtil.sp(36);
  return (
    <View style={[styles.box, { paddingVertical: ScreenUtil.h(40) }]}>
      <Text style={[styles.text, { fontSize }]}>{LOAD_FAILED_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY_TEXT}
        onPress={onRetry}
        style={[styles.retry, { marginTop: ScreenUtil.h(24) }]}
      >
        <Text style={[styles.retryText, { fontSize }]}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center' },
  text: { color: '#858585' },
  retry: {
    minWidth: 96,
    minHeight: MIN_TARGET,
    paddingHorizontal: 16,
    borderRadius: MIN_TARGET / 2,
    borderWidth: 1,
    borderColor: THEME_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: THEME_COLOR },
});
