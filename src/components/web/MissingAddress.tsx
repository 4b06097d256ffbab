import { StyleSheet, Text, View } from 'react-native';

/** What a web page shows when it was opened without an address. */
export function MissingAddress() {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>没有可以打开的网址</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 16, color: '#858585' },
});
