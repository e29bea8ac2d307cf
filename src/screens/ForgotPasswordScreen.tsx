/*
 * Takes an email address, asks for a password reset through useAuth, and then replaces the form
 * with a confirmation that names the address. A press goes through handlePress and the form's
 * validation to handleSend, which sets either sentTo, switching the page, or failure, shown above
 * the button. The busy guard keeps a second press from starting another request while one is
 * running.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import KeyRound from 'lucide-react-native/icons/key-round';
import MailCheck from 'lucide-react-native/icons/mail-check';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Text } from 'react-native';
import { z } from 'zod';

import { RESET_LINK_MINUTES } from '../../common/api/auth';
import type { RootStackScreenProps } from '../shell/navigation/routes';
import { accountFailureText, useAuth } from '../auth';
import { TEXT_LIMITS } from '../data';
import { useLanguage } from '../i18n';
import { Button, colors, useBusyGuard } from '../ui';
import { AccountForm } from './account/AccountForm';
import { AccountPage, accountStyles, FormFailure } from './account/AccountPage';
import { EmailField } from './account/PasswordField';
import { emailField } from './account/rules';

const forgotSchema = z.object({
  email: emailField(TEXT_LIMITS.email),
});

type ForgotForm = z.infer<typeof forgotSchema>;

type Props = RootStackScreenProps<'ForgotPassword'>;

/**
 * Asks the service to mail a reset link. The answer is the same whether or not the address has an account,
 * so the page says the link is on its way "if an account exists".
 */
export function ForgotPasswordScreen({ navigation, route }: Props) {
  const { t, language } = useLanguage();
  const { requestPasswordReset } = useAuth();
  // Undefined means the form is shown; once set, it holds the address that the confirmation
  // repeats.
  const [sentTo, setSentTo] = useState<string | undefined>();
  const submitting = useBusyGuard();
  const [failure, setFailure] = useState<string | undefined>();

  // An email handed over in the route fills the field at the start. The form reads its default
  // values when it is first built, so a later change of the parameter does not overwrite what was
  // typed.
  const { control, handleSubmit } = useForm<ForgotForm>({
    resolver: zodResolver(forgotSchema),
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { email: route.params?.email ?? '' },
  });

  if (sentTo !== undefined) {
    return (
      <AccountPage
        icon={<MailCheck size={40} color={colors.primary} />}
        title={t('account.forgot.sentTitle')}
      >
        <Text style={accountStyles.message}>
          {t('account.forgot.sentDescription', { email: sentTo, minutes: RESET_LINK_MINUTES })}
        </Text>
        <Button title={t('account.forgot.backToLogin')} onPress={handleBack} style={accountStyles.submit} />
      </AccountPage>
    );
  }

  return (
    <AccountPage
      icon={<KeyRound size={40} color={colors.primary} />}
      title={t('account.forgot.title')}
      description={t('account.forgot.description')}
    >
      <AccountForm onSubmit={handlePress} style={accountStyles.form}>
        <EmailField control={control} name="email" onSubmitEditing={handlePress} />
        <FormFailure text={failure} />
        <Button
          title={submitting.busy ? t('account.forgot.submitting') : t('account.forgot.submit')}
          disabled={submitting.busy}
          onPress={handlePress}
          style={accountStyles.submit}
        />
      </AccountForm>
      <Button variant="link" size="sm" title={t('account.forgot.backToLogin')} onPress={handleBack} />
    </AccountPage>
  );

  function handlePress() {
    // The keyboard's submit key and the form reach this without the button, so its disabled state
    // alone would not stop a repeat.
    if (submitting.isBusy()) return;
    void handleSubmit(handleSend)();
  }

  async function handleSend({ email }: ForgotForm) {
    await submitting.run(async () => {
      // Removes the previous attempt's message before the new request starts.
      setFailure(undefined);
      try {
        await requestPasswordReset(email.trim(), language);
        // Reached only when the request resolved; a rejection leaves the form in place with the
        // typed address.
        setSentTo(email.trim());
      } catch (error) {
        setFailure(accountFailureText(error, t));
      }
    });
  }

  function handleBack() {
    // Names the login screen instead of going back one step, so it leads there however this page
    // was opened.
    navigation.navigate('Login');
  }
}
