import { StyleSheet, Text, View } from 'react-native';

import { badgeText } from './newMessagesBadge';

interface CornerBadgeProps {
  /** The number to show; nothing is drawn for 0. */
  count: number;
}

/** The badge's size in logical pixels: fixed, so it stays legible on the narrowest phone. */
const HEIGHT = 18;

/**
 * A small red round label with a number ("99+" above 99), for the top-right corner of an icon:
 * place it inside a box of the icon's size. Its right edge stays just past the icon's, so a
 * wider number grows over the icon, not over the label beside or below it. It is no touch
 * target and no element of its own for screen readers: the control that carries it says the
 * number in its name.
 */
export function CornerBadge({ count }: CornerBadgeProps) {
  const text = badgeText(count);
  if (text === '') return null;
  return (
    <View
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      style={styles.badge}
      testID="corner-badge"
    >
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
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
