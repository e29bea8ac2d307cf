import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';

import { TEXT_LIMITS } from '../../data';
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

export interface NewPasswordFieldsProps<Form extends FieldValues> {
  control: Control<Form>;
  name: Path<Form>;
  /** The field that repeats the new password. */
  confirmName: Path<Form>;
  label: string;
  confirmLabel: string;
  /** Enter in the repeated password sends the form. */
  onSubmitEditing: () => void;
}

/** A new password with the service's rule below it, then the same password again. */
export function NewPasswordFields<Form extends FieldValues>({
  control,
  name,
  confirmName,
  label,
  confirmLabel,
  onSubmitEditing,
}: NewPasswordFieldsProps<Form>) {
  const { t } = useLanguage();
  return (
    <>
      <PasswordField
        control={control}
        name={name}
        label={label}
        purpose="new"
        hint={fieldText('account.register.passwordHint', t)}
      />
      <PasswordField
        control={control}
        name={confirmName}
        label={confirmLabel}
        purpose="new"
        onSubmitEditing={onSubmitEditing}
      />
    </>
  );
}

export interface EmailFieldProps<Form extends FieldValues> {
  control: Control<Form>;
  name: Path<Form>;
  onSubmitEditing?: () => void;
}

/**
 * The e-mail address of an account form, bound to its form: the e-mail keyboard, no capitals or corrections,
 * the autofill that names the account, and the field's message in the current language.
 */
export function EmailField<Form extends FieldValues>({
  control,
  name,
  onSubmitEditing,
}: EmailFieldProps<Form>) {
  const { t } = useLanguage();
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
        <FormField
          label={t('loginPage.emailLabel')}
          value={value}
          onChangeText={onChange}
          onBlur={onBlur}
          maxLength={TEXT_LIMITS.email}
          keyboardType="email-address"
          inputMode="email"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          textContentType="username"
          error={fieldText(error?.message, t, TEXT_LIMITS.email)}
          onSubmitEditing={onSubmitEditing}
        />
      )}
    />
  );
}

/**
 * The signed-in person's e-mail address, read-only, above a password form: tells a password manager which
 * account the password belongs to.
 */
export function AccountEmailField({ email }: { email: string }) {
  const { t } = useLanguage();
  return (
    <FormField
      label={t('loginPage.emailLabel')}
      value={email}
      editable={false}
      autoComplete="username"
      textContentType="username"
    />
  );
}
