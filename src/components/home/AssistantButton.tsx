import { memo } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

/** The button's diameter in logical pixels. */
export const ASSISTANT_BUTTON_SIZE = 56;

const lumi = require('../../../assets/images/lumi.png');

/** The round voice-assistant button docked in the middle of the shell's bottom bar. */
export const AssistantButton = memo(function AssistantButton({ onPress }: { onPress(): void }) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="语音助手"
    >
      <Image source={lumi} style={styles.picture} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    width: ASSISTANT_BUTTON_SIZE,
    height: ASSISTANT_BUTTON_SIZE,
    borderRadius: ASSISTANT_BUTTON_SIZE / 2,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  picture: { width: ASSISTANT_BUTTON_SIZE, height: ASSISTANT_BUTTON_SIZE },
});
