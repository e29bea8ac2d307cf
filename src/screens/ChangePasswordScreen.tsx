/*
 * Lets a signed-in person replace their password and then says how many other sessions were ended.
 * Input passes through the schema first, and only valid values reach `handleChange`, which calls
 * the auth service inside a busy guard. A failure goes either to the field it concerns or to a
 * message for the whole form. Success sets `othersEnded`, and that alone switches the screen to
 * its closing view.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import LockKeyhole from 'lucide-react-native/icons/lock-keyhole';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Text } from 'react-native';
import { z } from 'zod';

import type { RootStackScreenProps } from '../shell/navigation/routes';
import { accountFailureText, failureCode, useAuth } from '../auth';
import { useLanguage, type TranslationKey } from '../i18n';
import { Button, colors, useBusyGuard } from '../ui';
import { AccountForm } from './account/AccountForm';
import { AccountPage, accountStyles, FormFailure } from './account/AccountPage';
import { AccountEmailField, NewPasswordFields, PasswordField } from './account/PasswordField';
import { newPasswordField, passwordsDiffer } from './account/rules';
import { AccountLoading, SignedOutNotice } from './account/SignedOutNotice';

/**
 * Errors are translation keys, not finished texts, so they can be shown in the current language;
 * `satisfies` makes the compiler check the key. The mismatch is attached to `confirmPassword` so
 * that it appears under that field and not on the form as a whole.
 */
const changeSchema = z
  .object({
    currentPassword: z.string().min(1, { error: 'validation.passwordRequired' satisfies TranslationKey }),
    newPassword: newPasswordField,
    confirmPassword: z.string(),
  })
  .refine((form) => form.newPassword === form.confirmPassword, {
    path: ['confirmPassword'],
    error: passwordsDiffer,
  });

type ChangeForm = z.infer<typeof changeSchema>;

type Props = RootStackScreenProps<'ChangePassword'>;

/** A new password for the signed-in person, after the current one; every other session ends. */
export function ChangePasswordScreen({ navigation }: Props) {
  const { t } = useLanguage();
  const { isAuthenticated, isLoading, user, changePassword } = useAuth();
  // Undefined means the change has not happened yet, while 0 means it has and no other session was
  // open. Test it against undefined, as a truthiness check would miss the 0.
  const [othersEnded, setOthersEnded] = useState<number | undefined>();
  const submitting = useBusyGuard();
  const [failure, setFailure] = useState<string | undefined>();

  // Nothing is flagged until the first submit; after that, fields are checked again on each
  // change, so a message goes away once its cause is mended.
  const { control, handleSubmit, setError } = useForm<ChangeForm>({
    resolver: zodResolver(changeSchema),
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { currentPassword: '', newPassword: '', confirmPassword: '' },
  });

  // Checked before the session state, so the confirmation stays up even if the auth state reloads
  // or changes after the password does.
  if (othersEnded !== undefined) {
    return (
      <AccountPage
        icon={<CircleCheck size={40} color={colors.primary} />}
        title={t('account.changePassword.doneTitle')}
      >
        <Text style={accountStyles.message} accessibilityLiveRegion="polite">
          {othersEnded > 0
            ? t('account.changePassword.doneOthersSignedOut', { count: othersEnded })
            : t('account.changePassword.doneNoOthers')}
        </Text>
        <Button title={t('common.okButton')} onPress={handleDone} style={accountStyles.submit} />
      </AccountPage>
    );
  }
  if (isLoading) return <AccountLoading />;
  if (!isAuthenticated || !user) return <SignedOutNotice />;

  return (
    <AccountPage
      icon={<LockKeyhole size={40} color={colors.primary} />}
      back={{ label: t('account.backToProfile'), onPress: handleBackToProfile }}
      title={t('profilePage.changePasswordButton')}
      description={t('account.changePassword.description')}
    >
      <AccountForm onSubmit={handlePress} style={accountStyles.form}>
        <AccountEmailField email={user.email} />
        <PasswordField
          control={control}
          name="currentPassword"
          label={t('account.changePassword.currentPasswordLabel')}
          purpose="current"
        />
        <NewPasswordFields
          control={control}
          name="newPassword"
          confirmName="confirmPassword"
          label={t('account.reset.newPasswordLabel')}
          confirmLabel={t('account.reset.confirmPasswordLabel')}
          onSubmitEditing={handlePress}
        />
        <FormFailure text={failure} />
        <Button
          title={
            submitting.busy ? t('account.changePassword.submitting') : t('profilePage.changePasswordButton')
          }
          disabled={submitting.busy}
          onPress={handlePress}
          style={accountStyles.submit}
        />
      </AccountForm>
    </AccountPage>
  );

  // Shared by the form, the keyboard's submit key and the button. The guard is asked at the moment
  // of the press because the button is disabled only by the next render, and the keyboard is not
  // held back by the button at all.
  function handlePress() {
    if (submitting.isBusy()) return;
    void handleSubmit(handleChange)();
  }

  async function handleChange({ currentPassword, newPassword }: ChangeForm) {
    await submitting.run(async () => {
      // Clears the message of the previous attempt so it does not stand beside a new one.
      setFailure(undefined);
      try {
        const result = await changePassword(currentPassword, newPassword);
        setOthersEnded(result.otherSessionsEnded);
      } catch (error) {
        // A wrong current password and a weak new one are marked on their own fields, with keys
        // like those of the schema. Anything else, such as a lost connection, becomes a translated
        // text above the button.
        const code = failureCode(error);
        if (code === 'invalid_credentials')
          setError('currentPassword', { message: 'account.errors.wrongPassword' });
        else if (code === 'weak_password')
          setError('newPassword', { message: 'account.errors.weakPassword' });
        else setFailure(accountFailureText(error, t));
      }
    });
  }

  function handleDone() {
    navigation.navigate('MainApp', { screen: 'MyProfile' });
  }

  function handleBackToProfile() {
    // There may be no earlier screen in the stack, and going back would then do nothing, so the
    // profile tab is opened instead.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainApp', { screen: 'MyProfile' });
  }
}
