import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { THEME_COLOR } from '../../utils/constants';

import { LengthCounter } from './LengthCounter';
import { limitLength } from './limitLength';

const LABEL_COLOR = '#666666';
const HINT_COLOR = '#BDBDBD';
const LINE_COLOR = '#E0E0E0';
const TEXT_COLOR = '#333333';
const FONT_SIZE = 16;
const LINE_HEIGHT = 22;

export interface LabelledTextFieldProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'maxLength' | 'placeholder' | 'multiline' | 'style'
> {
  /** The grey label above the field; screen readers read it as the field's name. */
  label: string;
  /** Shown inside the empty field. */
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Longer text cannot be typed; a counter "typed/maxLength" is shown under the field. */
  maxLength: number;
  /** How many lines of text the field shows before it scrolls. */
  lines?: number;
}

/**
 * A multi-line text field under a grey label, with a hint inside while it is empty, an
 * underline that takes the theme colour while the field has focus, and a counter of the
 * characters typed.
 */
export function LabelledTextField({
  label,
  hint,
  value,
  onChangeText,
  maxLength,
  lines = 1,
  onFocus,
  onBlur,
  ...inputProps
}: LabelledTextFieldProps) {
  const [focused, setFocused] = useState(false);

  return (
    <View>
      {/* The field itself carries the label for screen readers. */}
      <Text style={styles.label} aria-hidden>
        {label}
      </Text>
      <View style={focused ? styles.lineFocused : styles.line}>
        <TextInput
          {...inputProps}
          accessibilityLabel={label}
          placeholder={hint}
          placeholderTextColor={HINT_COLOR}
          value={value}
          maxLength={maxLength}
          onChangeText={(text) => onChangeText(limitLength(text, maxLength))}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          multiline
          textAlignVertical="top"
          underlineColorAndroid="transparent"
          style={[styles.input, { minHeight: LINE_HEIGHT * lines + 16 }]}
        />
      </View>
      <LengthCounter value={value} maxLength={maxLength} fontSize={12} />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, color: LABEL_COLOR, marginBottom: 4 },
  line: { borderBottomWidth: 1, borderBottomColor: LINE_COLOR },
  // One pixel more of line, one less of space: the text does not move when focus changes.
  lineFocused: { borderBottomWidth: 2, borderBottomColor: THEME_COLOR, marginBottom: -1 },
  // In the browser the underline shows focus, in place of the default outline around the box.
  input: {
    fontSize: FONT_SIZE,
    lineHeight: LINE_HEIGHT,
    color: TEXT_COLOR,
    paddingHorizontal: 0,
    paddingVertical: 8,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
