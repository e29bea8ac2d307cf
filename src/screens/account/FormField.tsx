import { StyleSheet, Text, View } from 'react-native';

import { IconInput, colors, type IconInputProps } from '../../ui';

export interface FormFieldProps extends Omit<IconInputProps, 'accessibilityLabel'> {
  label: string;
  /** The field's message in the current language, shown below it with the field outlined. */
  error?: string;
  /** A line below the field while it has no error (what the field expects). */
  hint?: string;
}

/** A labelled one-line field with its validation message. */
export function FormField({ label, error, hint, containerStyle, inputStyle, ...inputProps }: FormFieldProps) {
  const readOnly = inputProps.editable === false;
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <IconInput
        {...inputProps}
        accessibilityLabel={label}
        aria-invalid={error ? true : undefined}
        containerStyle={[
          readOnly ? styles.readOnly : undefined,
          error ? styles.inputInvalid : undefined,
          containerStyle,
        ]}
        inputStyle={[readOnly ? styles.readOnlyText : undefined, inputStyle]}
      />
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : hint ? (
        <Text style={styles.hint}>{hint}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontSize: 14, fontWeight: '500', color: colors.foreground },
  inputInvalid: { borderColor: colors.destructive },
  readOnly: { backgroundColor: colors.muted },
  readOnlyText: { color: colors.mutedForeground },
  error: { fontSize: 13, color: colors.destructiveSolid },
  hint: { fontSize: 13, color: colors.mutedForeground },
});
