import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH_TARGET } from '../../utils/touchTarget';
import { ScreenUtil } from '../../utils/ScreenUtil';

import type { LoadStatus } from './LoadStatus';

/** The footer's text for each status; "loading" shows a spinner instead. */
export const FOOTER_TEXTS: Readonly<Record<Exclude<LoadStatus, 'loading'>, string>> = {
  idle: '上拉加载',
  failed: '加载失败！点击重试！',
  canLoading: '松手,加载更多!',
  noMore: '没有更多数据了!',
};

interface MessagesFooterProps {
  status: LoadStatus;
  /** A tap on the footer after a failed load. */
  onRetry: () => void;
}

/** The footer below the messages: what pull-up will do, is doing or did. */
export function MessagesFooter({ status, onRetry }: MessagesFooterProps) {
  const text = [styles.text, { fontSize: ScreenUtil.sp(36) }];
  let content: ReactNode;
  if (status === 'loading') {
    content = <ActivityIndicator size="small" color="#858585" accessibilityLabel="正在加载" />;
  } else if (status === 'failed') {
    content = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={FOOTER_TEXTS.failed}
        onPress={onRetry}
        style={[styles.fill, styles.target]}
      >
        <Text style={text}>{FOOTER_TEXTS.failed}</Text>
      </Pressable>
    );
  } else {
    content = <Text style={text}>{FOOTER_TEXTS[status]}</Text>;
  }
  // Padding rather than margins around the content: the list measures its footer's own box.
  return (
    <View style={{ paddingVertical: ScreenUtil.h(15) }}>
      <View style={[styles.fill, { minHeight: ScreenUtil.h(55) }]}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  // The retry text is a button: as tall as a finger needs, however small the design's row.
  target: { minHeight: MIN_TOUCH_TARGET },
  text: { color: '#858585' },
});
