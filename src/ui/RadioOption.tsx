import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from './colors';

export interface RadioOptionProps {
  /** The option's name as a screen reader says it. */
  label: string;
  hint?: string;
  checked: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
  /** What the row shows after its round mark: the option's texts, a badge. */
  children: ReactNode;
}

/**
 * One choice of a radio group (the caller's `radiogroup` view holds them): a framed row with a round mark,
 * filled when checked, and the caller's texts beside it. It tells its checked state on the web too.
 */
export function RadioOption({ label, hint, checked, disabled, onPress, testID, children }: RadioOptionProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityHint={hint}
      aria-checked={checked}
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, checked && styles.rowChecked, pressed && styles.pressed]}
    >
      <View style={[styles.mark, checked && styles.markChecked]}>
        {checked ? <View style={styles.dot} /> : null}
      </View>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    backgroundColor: colors.background,
  },
  rowChecked: { borderColor: colors.primary, backgroundColor: colors.secondary },
  pressed: { opacity: 0.6 },
  // The empty ring in the secondary text's grey, which stands out from the row (3 : 1 or better).
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.mutedForeground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markChecked: { borderColor: colors.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
});
