import { Image, Pressable, StyleSheet } from 'react-native';

/** The web pages' close icon at the trailing edge of the title bar. */
export function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="关闭"
      onPress={onPress}
      style={styles.button}
    >
      <Image source={require('../../../assets/images/icon_close.png')} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The whole trailing slot of the title bar, up to the screen's edge.
  button: {
    width: 44,
    height: 44,
    marginRight: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 20, height: 20 },
});
