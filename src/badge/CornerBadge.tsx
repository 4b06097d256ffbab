import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { badgeText } from './newMessagesBadge';

interface CornerBadgeProps {
  /** The number to show; nothing is drawn for 0. */
  count: number;
  /** Where the icon is, in the box the badge is drawn in: its offsets and size. */
  iconBox: StyleProp<ViewStyle>;
}

/** The badge's size in logical pixels: fixed, so it stays legible on the narrowest phone. */
const HEIGHT = 18;

/**
 * A small red round label with a number ("99+" above 99) at the top-right corner of an icon.
 * Its right edge stays just past the icon's, so a wider number grows over the icon, not over
 * the label beside or below it.
 *
 * Drawn over a control, as the control's sibling after it, never inside it: it is no touch
 * target and nothing for screen readers (the control says the number in its name), and the
 * control's visible text stays its label, which its name begins with.
 */
export function CornerBadge({ count, iconBox }: CornerBadgeProps) {
  const text = badgeText(count);
  if (text === '') return null;
  return (
    <View
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      style={[styles.iconBox, iconBox]}
    >
      <View style={styles.badge} testID="corner-badge">
        <Text style={styles.text} numberOfLines={1}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  iconBox: { position: 'absolute' },
  badge: {
    position: 'absolute',
    top: -HEIGHT / 2 + 2,
    right: -HEIGHT / 2,
    minWidth: HEIGHT,
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    paddingHorizontal: 4,
    // A white ring parts the badge from the icon under it.
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    // White on this red reads at 5 : 1.
    backgroundColor: '#D32F2F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: '#FFFFFF',
    fontSize: 11,
    lineHeight: 13,
    fontWeight: 'bold',
    textAlign: 'center',
    includeFontPadding: false,
  },
});
