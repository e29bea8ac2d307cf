import Check from 'lucide-react-native/icons/check';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';

export interface CheckboxRowProps {
  /** What is checked, as a screen reader says it (the shown text when no `children`). */
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  hint?: string;
  disabled?: boolean;
  invalid?: boolean;
  /** Shown beside the box instead of the label. */
  children?: ReactNode;
  testID?: string;
}

/** A box that is checked or not, with its text beside it; the whole row takes the press. */
export function CheckboxRow({
  label,
  checked,
  onChange,
  hint,
  disabled,
  invalid,
  children,
  testID,
}: CheckboxRowProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityHint={hint}
      aria-checked={checked}
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPress={() => onChange(!checked)}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <View style={[styles.box, checked && styles.boxChecked, invalid && !checked && styles.boxInvalid]}>
        {checked ? <Check size={14} color={colors.primaryForeground} /> : null}
      </View>
      {children ?? <Text style={styles.text}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 40 },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.mutedForeground,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
  },
  boxChecked: { backgroundColor: colors.primary, borderColor: colors.primary },
  boxInvalid: { borderColor: colors.destructive },
  text: { flex: 1, fontSize: 14, color: colors.foreground },
});
