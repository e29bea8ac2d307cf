/*
 * Lets someone choose a new password with the token from the route. `state` picks the view: the
 * form, a confirmation once the reset worked, or a notice leading to a new link when the token is
 * missing or was refused. A submission passes the busy guard and the schema before `resetPassword`
 * is called. Its failure then changes the view, marks the password field or appears as text under
 * the fields.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import KeyRound from 'lucide-react-native/icons/key-round';
import LinkIcon from 'lucide-react-native/icons/link-2-off';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Text } from 'react-native';
import { z } from 'zod';

import type { RootStackScreenProps } from '../shell/navigation/routes';
import { accountFailureText, failureCode, useAuth } from '../auth';
import { useLanguage } from '../i18n';
import { Button, colors, useBusyGuard } from '../ui';
import { AccountForm } from './account/AccountForm';
import { AccountPage, accountStyles, FormFailure } from './account/AccountPage';
import { NewPasswordFields } from './account/PasswordField';
import { newPasswordField, passwordsDiffer } from './account/rules';

/**
 * The comparison needs both values, so it sits on the whole object; `path` then attaches its error
 * to the confirmation field, where it can be corrected.
 */
const resetSchema = z
  .object({ password: newPasswordField, confirmPassword: z.string() })
  .refine((form) => form.password === form.confirmPassword, {
    path: ['confirmPassword'],
    error: passwordsDiffer,
  });

type ResetForm = z.infer<typeof resetSchema>;

type Props = RootStackScreenProps<'ResetPassword'>;

/** Opened from the reset mail: sets a new password with the link's token, then sends the person to sign in. */
export function ResetPasswordScreen({ navigation, route }: Props) {
  const { t } = useLanguage();
  const { resetPassword } = useAuth();
  const token = route.params?.token;
  const [state, setState] = useState<'form' | 'done' | 'expired'>('form');
  // `busy` drives what is rendered, while `isBusy()` is asked at the moment of a press.
  const submitting = useBusyGuard();
  const [failure, setFailure] = useState<string | undefined>();

  // Nothing is judged while the person first types. After a submission, each change validates
  // again, so a corrected field loses its error at once.
  const { control, handleSubmit, setError } = useForm<ResetForm>({
    resolver: zodResolver(resetSchema),
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { password: '', confirmPassword: '' },
  });

  if (state === 'done') {
    return (
      <AccountPage
        icon={<CircleCheck size={40} color={colors.primary} />}
        title={t('account.reset.doneTitle')}
      >
        <Text style={accountStyles.message}>{t('account.reset.doneDescription')}</Text>
        <Button title={t('account.reset.loginButton')} onPress={handleLogin} style={accountStyles.submit} />
      </AccountPage>
    );
  }

  // One page serves both cases: no token came with the route, or the service turned the token
  // down. Only the text differs.
  if (!token || state === 'expired') {
    return (
      <AccountPage icon={<LinkIcon size={40} color={colors.primary} />} title={t('account.reset.title')}>
        <Text style={accountStyles.message}>
          {token ? t('account.errors.invalidResetLink') : t('account.reset.missingToken')}
        </Text>
        <Button
          title={t('account.reset.requestNewLink')}
          onPress={handleNewLink}
          style={accountStyles.submit}
        />
      </AccountPage>
    );
  }

  return (
    <AccountPage
      icon={<KeyRound size={40} color={colors.primary} />}
      title={t('account.reset.title')}
      description={t('account.reset.description')}
    >
      <AccountForm onSubmit={handlePress} style={accountStyles.form}>
        <NewPasswordFields
          control={control}
          name="password"
          confirmName="confirmPassword"
          label={t('account.reset.newPasswordLabel')}
          confirmLabel={t('account.reset.confirmPasswordLabel')}
          onSubmitEditing={handlePress}
        />
        <FormFailure text={failure} />
        <Button
          title={submitting.busy ? t('account.reset.submitting') : t('account.reset.submit')}
          disabled={submitting.busy}
          onPress={handlePress}
          style={accountStyles.submit}
        />
      </AccountForm>
    </AccountPage>
  );

  function handlePress() {
    // The keyboard's submit action calls this too, and the button's `disabled` does not stop that
    // path, so the guard is checked here.
    if (submitting.isBusy()) return;
    // `handleSubmit` calls `handleReset` only when the schema passes.
    void handleSubmit(handleReset)();
  }

  async function handleReset({ password }: ResetForm) {
    // The form is shown only with a token, but TypeScript does not carry that check into a hoisted
    // function, so it is repeated here.
    if (!token) return;
    await submitting.run(async () => {
      setFailure(undefined);
      try {
        await resetPassword(token, password);
        setState('done');
      } catch (error) {
        const code = failureCode(error);
        // Another password cannot help a refused token, so the form gives way to the new-link
        // notice. A weak password can be corrected, so its message, a translation key, goes to the
        // field.
        if (code === 'invalid_token') setState('expired');
        else if (code === 'weak_password') setError('password', { message: 'account.errors.weakPassword' });
        else setFailure(accountFailureText(error, t));
      }
    });
  }

  function handleLogin() {
    // Rebuilds the stack with `Login` on top (index 1) and `MainApp` beneath, so going back from
    // signing in leads to the app and not to the used link.
    navigation.reset({ index: 1, routes: [{ name: 'MainApp' }, { name: 'Login' }] });
  }

  function handleNewLink() {
    // Replacing keeps the page of the unusable link from waiting behind the request form.
    navigation.replace('ForgotPassword');
  }
}
