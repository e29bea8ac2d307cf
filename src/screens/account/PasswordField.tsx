import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';

import { useLanguage } from '../../i18n';
import { FormField } from './FormField';
import { fieldText } from './rules';

export interface PasswordFieldProps<Form extends FieldValues> {
  control: Control<Form>;
  name: Path<Form>;
  label: string;
  /**
   * 'new' for a password being chosen (a password manager offers a strong one), 'current' for the one the
   * person already has.
   */
  purpose: 'new' | 'current';
  /** A line below the field while it has no error. */
  hint?: string;
  onSubmitEditing?: () => void;
}

/**
 * A password field of an account form, bound to its form: hidden text, no capitals or corrections, the
 * autofill a password manager needs, and the field's message in the current language.
 */
export function PasswordField<Form extends FieldValues>({
  control,
  name,
  label,
  purpose,
  hint,
  onSubmitEditing,
}: PasswordFieldProps<Form>) {
  const { t } = useLanguage();
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
        <FormField
          label={label}
          hint={hint}
          value={value}
          onChangeText={onChange}
          onBlur={onBlur}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={purpose === 'new' ? 'new-password' : 'current-password'}
          textContentType={purpose === 'new' ? 'newPassword' : 'password'}
          error={fieldText(error?.message, t)}
          onSubmitEditing={onSubmitEditing}
        />
      )}
    />
  );
}
