import { StyleSheet, Text } from 'react-native';

const COUNTER_COLOR = '#666666';

interface LengthCounterProps {
  /** The field's text. */
  value: string;
  /** The most characters the field takes. */
  maxLength: number;
  fontSize: number;
}

/**
 * The counter under a text field, "typed/allowed", at the trailing edge. Characters are counted
 * in the measure the fields' length limit uses.
 */
export function LengthCounter({ value, maxLength, fontSize }: LengthCounterProps) {
  return <Text style={[styles.counter, { fontSize }]}>{`${value.length}/${maxLength}`}</Text>;
}

const styles = StyleSheet.create({
  counter: { alignSelf: 'flex-end', marginTop: 4, color: COUNTER_COLOR },
});
