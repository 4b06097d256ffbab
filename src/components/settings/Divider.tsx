import { StyleSheet, View } from 'react-native';

/** A thin grey line across a card, between its rows. */
export function Divider() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});
