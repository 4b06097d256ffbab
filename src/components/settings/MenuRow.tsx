import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

const nextArrow = require('../../../assets/images/icon_next.png');

interface MenuRowProps {
  label: string;
  onPress: () => void;
  /** The picture before the label, if the row has one. */
  icon?: ImageSourcePropType;
}

/**
 * One row of a menu card: an optional icon, the label and the arrow "icon_next.png" at the
 * trailing edge. The whole row is one tap target, named by its label.
 */
export function MenuRow({ label, onPress, icon }: MenuRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {icon !== undefined ? <Image source={icon} style={styles.icon} /> : null}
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
  icon: { width: 22, height: 22, marginRight: 12 },
  label: { flex: 1, fontSize: 16, color: '#333333' },
  next: { width: 18, height: 18 },
});
