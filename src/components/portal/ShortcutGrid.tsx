import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '../../utils/ScreenUtil';

import { SHORTCUTS_PER_ROW, type HomeShortcut } from './homeShortcuts';

/** A label's line height, as a multiple of its font size. */
const LABEL_LINE_HEIGHT = 1.4;

interface ShortcutGridProps {
  shortcuts: readonly HomeShortcut[];
  onPress: (shortcut: HomeShortcut) => void;
}

/** The shortcuts in rows of five, each an icon above its label, spread with equal gaps. */
export function ShortcutGrid({ shortcuts, onPress }: ShortcutGridProps) {
  const rows: HomeShortcut[][] = [];
  for (let i = 0; i < shortcuts.length; i += SHORTCUTS_PER_ROW) {
    rows.push(shortcuts.slice(i, i + SHORTCUTS_PER_ROW));
  }
  const iconSize = ScreenUtil.w(120);

  return (
    <View style={{ marginTop: ScreenUtil.h(30) }}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { marginTop: r === 0 ? 0 : ScreenUtil.h(36) }]}>
          {row.map((shortcut) => (
            <Pressable
              key={shortcut.label}
              accessibilityRole="button"
              accessibilityLabel={shortcut.label}
              onPress={() => onPress(shortcut)}
              style={[styles.item, { width: ScreenUtil.w(180) }]}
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
          ))}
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
