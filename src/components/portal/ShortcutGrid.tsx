import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CornerBadge } from '../../badge/CornerBadge';
import { badgeAccessibilityLabel } from '../../badge/newMessagesBadge';
import { ScreenUtil } from '../../utils/ScreenUtil';

import { SHORTCUTS_PER_ROW, type HomeShortcut } from './homeShortcuts';

/** A label's line height, as a multiple of its font size. */
const LABEL_LINE_HEIGHT = 1.4;

interface ShortcutGridProps {
  shortcuts: readonly HomeShortcut[];
  onPress: (shortcut: HomeShortcut) => void;
  /** The user's new messages, badged on the messages shortcut; none when absent or 0. */
  newMessages?: number;
}

/**
 * The shortcuts in rows of five, each an icon above its label, spread with equal gaps. The
 * messages shortcut carries the number of new messages at its icon's corner and in its name.
 */
export function ShortcutGrid({ shortcuts, onPress, newMessages = 0 }: ShortcutGridProps) {
  const rows: HomeShortcut[][] = [];
  for (let i = 0; i < shortcuts.length; i += SHORTCUTS_PER_ROW) {
    rows.push(shortcuts.slice(i, i + SHORTCUTS_PER_ROW));
  }
  const iconSize = ScreenUtil.w(120);
  const itemWidth = ScreenUtil.w(180);
  // The icon, centred at the top of its shortcut.
  const iconBox = { top: 0, left: (itemWidth - iconSize) / 2, width: iconSize, height: iconSize };

  return (
    <View style={{ marginTop: ScreenUtil.h(30) }}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { marginTop: r === 0 ? 0 : ScreenUtil.h(36) }]}>
          {row.map((shortcut) => {
            const badge = shortcut.target.kind === 'messages' ? newMessages : 0;
            return (
              <View key={shortcut.label} style={{ width: itemWidth }}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={badgeAccessibilityLabel(shortcut.label, badge)}
                  onPress={() => onPress(shortcut)}
                  style={[styles.item, { width: itemWidth }]}
                >
                  <Image source={shortcut.icon} style={{ width: iconSize, height: iconSize }} />
                  <Text
                    numberOfLines={1}
                    style={[
                      styles.label,
                      {
                        fontSize: ScreenUtil.sp(36),
                        // One line height for every label, so that a Latin one ("VPN") sits on
                        // the same baseline as the Chinese ones.
                        lineHeight: ScreenUtil.sp(36 * LABEL_LINE_HEIGHT),
                        marginTop: ScreenUtil.h(14),
                      },
                    ]}
                  >
                    {shortcut.label}
                  </Text>
                </Pressable>
                <CornerBadge count={badge} iconBox={iconBox} />
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  item: { alignItems: 'center' },
  label: { color: '#333333' },
});
