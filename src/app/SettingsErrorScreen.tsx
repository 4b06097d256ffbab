import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Shown instead of the app when a build setting is malformed. */
export function SettingsErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>The app cannot start</Text>
      <Text style={styles.message} testID="settings-error">
        {message}
      </Text>
    </View>
  );
}

/** A root component that shows `message`. */
export function settingsErrorRoot(message: string): ComponentType {
  return function SettingsErrorRoot() {
    return <SettingsErrorScreen message={message} />;
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 12, color: '#222222' },
  message: { fontSize: 15, color: '#B00020' },
});
