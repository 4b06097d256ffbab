import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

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
  const box = [styles.box, { height: ScreenUtil.h(55) }];
  const text = [styles.text, { fontSize: ScreenUtil.sp(36) }];

  if (status === 'loading') {
    return (
      <View style={box}>
        <ActivityIndicator size="small" color="#858585" accessibilityLabel="正在加载" />
      </View>
    );
  }
  if (status === 'failed') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={FOOTER_TEXTS.failed}
        onPress={onRetry}
        style={box}
      >
        <Text style={text}>{FOOTER_TEXTS.failed}</Text>
      </Pressable>
    );
  }
  return (
    <View style={box}>
      <Text style={text}>{FOOTER_TEXTS[status]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  text: { color: '#858585' },
});
