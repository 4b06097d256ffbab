import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { THEME_COLOR } from '../utils/constants';
import { useStatusBarHeight } from '../utils/useStatusBarHeight';

const BAR_HEIGHT = 48;
const SIDE_WIDTH = 48;

interface TitleBarProps {
  title: string;
  /** What the back arrow does, usually `NavigatorUtil.goBack`. */
  onBack: () => void;
  /** An optional control at the trailing edge (the web pages' close icon). */
  trailing?: ReactNode;
}

/**
 * A screen's title bar in the theme colour, drawn below the status bar: the back arrow at the
 * leading edge, the title in white in the middle, and room for one control at the trailing edge.
 */
export function TitleBar({ title, onBack, trailing }: TitleBarProps) {
  const statusBarHeight = useStatusBarHeight();

  return (
    <View style={[styles.bar, { paddingTop: statusBarHeight }]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
          onPress={onBack}
          style={styles.side}
        >
          <View style={styles.chevron} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header" aria-level={1}>
          {title}
        </Text>
        <View style={[styles.side, styles.trailing]}>{trailing}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: THEME_COLOR },
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { width: SIDE_WIDTH, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  trailing: { alignItems: 'flex-end', paddingRight: 12 },
  // A back chevron: two sides of a square, turned to point left.
  chevron: {
    width: 12,
    height: 12,
    marginLeft: 4,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: '#FFFFFF',
    transform: [{ rotate: '45deg' }],
  },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '500', color: '#FFFFFF' },
});
