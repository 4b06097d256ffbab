import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { CornerBadge } from '../../badge/CornerBadge';
import { badgeAccessibilityLabel } from '../../badge/newMessagesBadge';

const nextArrow = require('../../../assets/images/icon_next.png');

const ROW_PADDING = 16;
const ICON_SIZE = 22;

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
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={badgeAccessibilityLabel(label, badge)}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        {icon !== undefined ? <Image source={icon} style={styles.icon} /> : null}
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
        <Image source={nextArrow} style={styles.next} />
      </Pressable>
      {icon !== undefined ? <CornerBadge count={badge} iconBox={styles.badgeBox} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ROW_PADDING,
  },
  pressed: { backgroundColor: '#F2F2F2' },
  icon: { width: ICON_SIZE, height: ICON_SIZE, marginRight: 12 },
  // Where the icon is: after the row's padding, in the middle of its height.
  badgeBox: {
    left: ROW_PADDING,
    top: '50%',
    marginTop: -ICON_SIZE / 2,
    width: ICON_SIZE,
    height: ICON_SIZE,
  },
  label: { flex: 1, fontSize: 16, color: '#333333' },
  next: { width: 18, height: 18 },
});
