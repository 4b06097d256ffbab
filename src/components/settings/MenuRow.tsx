import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { CornerBadge } from '../../badge/CornerBadge';
import { badgeAccessibilityLabel } from '../../badge/newMessagesBadge';

const nextArrow = require('../../../assets/images/icon_next.png');

interface MenuRowProps {
  label: string;
  onPress: () => void;
  /** The picture before the label, if the row has one. */
  icon?: ImageSourcePropType;
  /** A number badged at the icon's corner and said in the row's name; none when absent or 0. */
  badge?: number;
}

/**
 * One row of a menu card: an optional icon, the label and the arrow "icon_next.png" at the
 * trailing edge. The whole row is one tap target, named by its label (and the number of its
 * badge, if it has one).
 */
export function MenuRow({ label, onPress, icon, badge = 0 }: MenuRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={badgeAccessibilityLabel(label, badge)}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {icon !== undefined ? (
        <View style={styles.iconBox}>
          <Image source={icon} style={styles.icon} />
          <CornerBadge count={badge} />
        </View>
      ) : null}
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <Image source={nextArrow} style={styles.next} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: '#F2F2F2' },
  icon: { width: 22, height: 22 },
  iconBox: { width: 22, height: 22, marginRight: 12 },
  label: { flex: 1, fontSize: 16, color: '#333333' },
  next: { width: 18, height: 18 },
});
