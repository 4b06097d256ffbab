import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { ScreenUtil } from '../../utils/ScreenUtil';
import { MIN_TOUCH_TARGET } from '../../utils/touchTarget';

interface NoticeCardProps {
  icon: ImageSourcePropType;
  title: string;
  onMore: () => void;
  /** The rows, all laid out: the card does not scroll by itself. */
  children: ReactNode;
}

/** A white card with a header row (icon, bold title, "更多") above its rows. */
export function NoticeCard({ icon, title, onMore, children }: NoticeCardProps) {
  const iconSize = ScreenUtil.w(60);
  return (
    <View
      style={[
        styles.card,
        {
          width: ScreenUtil.w(1010),
          marginTop: ScreenUtil.h(30),
          paddingHorizontal: ScreenUtil.w(36),
          paddingVertical: ScreenUtil.h(30),
        },
      ]}
    >
      <View style={styles.header}>
        <Image source={icon} style={{ width: iconSize, height: iconSize }} />
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[styles.title, { fontSize: ScreenUtil.sp(44), marginLeft: ScreenUtil.w(16) }]}
        >
          {title}
        </Text>
        <View style={styles.gap} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`更多${title}`}
          onPress={onMore}
          style={styles.more}
        >
          <Text style={[styles.moreText, { fontSize: ScreenUtil.sp(36) }]}>更多</Text>
        </Pressable>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center', backgroundColor: '#FFFFFF', borderRadius: 8 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { fontWeight: 'bold', color: '#333333' },
  gap: { flex: 1 },
  // "更多" at the card's edge, in a target grown to the left and downwards.
  more: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  moreText: { color: '#666666' },
});
