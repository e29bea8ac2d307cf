import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors } from './colors';
import { textInputReset } from './textInputReset';

export type TextAreaProps = Omit<TextInputProps, 'style' | 'multiline' | 'value' | 'onChangeText'> & {
  /** The field's name, as a screen reader says it. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The most characters the field takes; a counter shows how many are used. */
  maxLength?: number;
  /** What the counter says ("12 / 1000"), in the current language. */
  counterText?: string;
  invalid?: boolean;
  /** Lines of height the empty field has. */
  lines?: number;
};

/** A framed text field of several lines, with a character counter under it. */
export function TextArea({
  label,
  value,
  onChangeText,
  maxLength,
  counterText,
  invalid,
  lines = 4,
  onFocus,
  onBlur,
  ...inputProps
}: TextAreaProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <TextInput
        placeholderTextColor={colors.mutedForeground}
        {...inputProps}
        accessibilityLabel={label}
        multiline
        value={value}
        onChangeText={onChangeText}
        maxLength={maxLength}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        textAlignVertical="top"
        style={[
          styles.input,
          textInputReset,
          { minHeight: 22 * lines + 20 },
          focused && styles.focused,
          invalid && styles.invalid,
        ]}
      />
      {counterText ? (
        <Text style={styles.counter} accessibilityLiveRegion="polite">
          {counterText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: colors.input,
    borderRadius: 8,
    backgroundColor: colors.card,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    lineHeight: 22,
    color: colors.foreground,
  },
  focused: { borderColor: colors.ring },
  invalid: { borderColor: colors.destructive },
  counter: { marginTop: 4, fontSize: 12, color: colors.mutedForeground, textAlign: 'right' },
});
