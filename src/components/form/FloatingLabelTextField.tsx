import { useState, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { THEME_COLOR } from '../../utils/constants';
import { MIN_TOUCH_TARGET } from '../../utils/touchTarget';

import { LengthCounter } from './LengthCounter';
import { limitLength } from './limitLength';

const LABEL_COLOR = '#666666';
const LINE_COLOR = '#9E9E9E';
const TEXT_COLOR = '#000000';
/** The floating label's size, relative to the text's. */
const FLOATED_SCALE = 0.75;

export interface FloatingLabelTextFieldProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'maxLength' | 'placeholder' | 'multiline' | 'style'
> {
  /** Shown inside the empty field, and above it once the field has focus or text. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Longer text cannot be typed; a counter "typed/maxLength" is shown under the field. */
  maxLength: number;
  /** Font size of the text, in screen points. */
  fontSize: number;
  /** The text input itself, to move the focus into it. */
  ref?: Ref<TextInput>;
}

/**
 * A one-line text field with a floating label, an underline that takes the theme colour while
 * the field has focus, and a counter of the characters typed under it.
 */
export function FloatingLabelTextField({
  label,
  value,
  onChangeText,
  maxLength,
  fontSize,
  onFocus,
  onBlur,
  ref,
  ...inputProps
}: FloatingLabelTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const floated = focused || value !== '';
  const labelSpace = fontSize * FLOATED_SCALE * 1.4;
  const lineHeight = fontSize * 1.4;
  const labelStyle = floated
    ? { fontSize: fontSize * FLOATED_SCALE, top: 0 }
    : { fontSize, top: labelSpace + fontSize * 0.3 };

  return (
    <View>
      <View
        style={[
          styles.field,
          { paddingTop: labelSpace },
          focused ? styles.lineFocused : styles.line,
        ]}
      >
        <Text
          style={[styles.label, labelStyle, { color: focused ? THEME_COLOR : LABEL_COLOR }]}
          numberOfLines={1}
          // The field itself carries the label for screen readers; taps go through to it.
          aria-hidden
        >
          {label}
        </Text>
        <TextInput
          {...inputProps}
          ref={ref}
          accessibilityLabel={label}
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
          multiline={false}
          numberOfLines={1}
          underlineColorAndroid="transparent"
          // At least a finger high, however small the font.
          style={[
            styles.input,
            { fontSize, minHeight: Math.max(MIN_TOUCH_TARGET, lineHeight + fontSize * 0.6) },
          ]}
        />
      </View>
      <LengthCounter value={value} maxLength={maxLength} fontSize={fontSize * FLOATED_SCALE} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { justifyContent: 'flex-end' },
  line: { borderBottomWidth: 1, borderBottomColor: LINE_COLOR },
  // One pixel more of line, one less of space: the text does not move when focus changes.
  lineFocused: { borderBottomWidth: 2, borderBottomColor: THEME_COLOR, marginBottom: -1 },
  label: { position: 'absolute', left: 0, right: 0, pointerEvents: 'none' },
  // In the browser the underline shows focus, in place of the default outline around the box.
  input: {
    color: TEXT_COLOR,
    padding: 0,
    paddingVertical: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
