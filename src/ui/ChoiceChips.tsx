import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';

export interface ChoiceOption<Value extends string> {
  value: Value;
  label: string;
  /** Said after the label by a screen reader (what the option means). */
  hint?: string;
  disabled?: boolean;
}

export interface ChoiceChipsProps<Value extends string> {
  /** The group's name, as a screen reader says it. */
  label: string;
  options: readonly ChoiceOption<Value>[];
  value: Value | undefined;
  onChange: (value: Value) => void;
  /** The group is at fault: its chips are framed in the error colour. */
  invalid?: boolean;
  testID?: string;
}

/** A choice of one among a few short options, as a row of chips that wraps. */
export function ChoiceChips<Value extends string>({
  label,
  options,
  value,
  onChange,
  invalid,
  testID,
}: ChoiceChipsProps<Value>) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.row} testID={testID}>
      {options.map((option) => {
        const checked = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityHint={option.hint}
            aria-checked={checked}
            accessibilityState={{ checked, disabled: option.disabled }}
            disabled={option.disabled}
            onPress={() => onChange(option.value)}
            style={({ pressed }) => [
              styles.chip,
              checked && styles.chipChecked,
              invalid && !checked && styles.chipInvalid,
              option.disabled && styles.chipDisabled,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.text, checked && styles.textChecked]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 40,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    justifyContent: 'center',
  },
  chipChecked: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipInvalid: { borderColor: colors.destructive },
  chipDisabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  text: { fontSize: 14, color: colors.foreground },
  textChecked: { color: colors.primaryForeground, fontWeight: '600' },
});
