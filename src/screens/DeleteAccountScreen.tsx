/*
 * Takes the account password, asks for a last confirmation in an alert, and swaps the form for a
 * report of what was removed and kept. A press runs handlePress, which validates the form and
 * passes the values to handleConfirm; only the alert's destructive button goes on to handleDelete,
 * which calls deleteAccount. The outcome lands in one of three places: the result state, which
 * replaces the whole page, the password field's own error, or the failure text above the button.
 * The busy guard is shared by the press handler, the button and the deletion.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Text } from 'react-native';
import { z } from 'zod';

import type { DeleteAccountResponse } from '../../common/api/auth';
import type { RootStackScreenProps } from '../shell/navigation/routes';
import { accountFailureText, failureCode, useAuth } from '../auth';
import { useLanguage, type TranslateFn, type TranslationKey } from '../i18n';
import { showAlert } from '../platform';
import { Button, colors, useBusyGuard } from '../ui';
import { AccountForm } from './account/AccountForm';
import { AccountPage, accountStyles, FormFailure } from './account/AccountPage';
import { AccountEmailField, PasswordField } from './account/PasswordField';
import { AccountLoading, SignedOutNotice } from './account/SignedOutNotice';

/**
 * The message is a translation key rather than display text, and "satisfies" makes the compiler
 * reject a key that does not exist. Only an empty password fails here; spaces count as characters
 * and go through untrimmed.
 */
const deleteSchema = z.object({
  password: z.string().min(1, { error: 'validation.passwordRequired' satisfies TranslationKey }),
});

type DeleteForm = z.infer<typeof deleteSchema>;

type Props = RootStackScreenProps<'DeleteAccount'>;

type Item = DeleteAccountResponse['removed'][number] | DeleteAccountResponse['kept'][number];

/**
 * Each item name becomes the tail of a translation key, so a new item in the response also needs a
 * text under account.deleteAccount.items. The cast keeps the compiler from reporting one that is
 * absent.
 */
function listOf(items: readonly Item[], t: TranslateFn): string {
  return items
    .map((item) => t(`account.deleteAccount.items.${item}` as TranslationKey))
    .join(t('account.listSeparator'));
}

/**
 * Deletes the signed-in person's account after their password and a last confirmation, then says what went
 * and what the operator keeps. The person is signed out everywhere.
 */
export function DeleteAccountScreen({ navigation }: Props) {
  const { t } = useLanguage();
  const { isAuthenticated, isLoading, user, deleteAccount } = useAuth();
  // Set once, after the deletion succeeded, and never put back to undefined, so the report stays
  // until the person leaves the screen.
  const [result, setResult] = useState<DeleteAccountResponse | undefined>();
  const submitting = useBusyGuard();
  const [failure, setFailure] = useState<string | undefined>();

  const { control, handleSubmit, setError } = useForm<DeleteForm>({
    resolver: zodResolver(deleteSchema),
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { password: '' },
  });

  // The result first: by then nobody is signed in any more.
  if (result) {
    return (
      <AccountPage
        icon={<CircleCheck size={40} color={colors.primary} />}
        title={t('account.deleteAccount.doneTitle')}
      >
        <Text style={accountStyles.message} accessibilityLiveRegion="polite">
          {t('account.deleteAccount.doneRemoved', { items: listOf(result.removed, t) })}
        </Text>
        {result.kept.length > 0 ? (
          <Text style={accountStyles.message}>
            {t('account.deleteAccount.doneKept', { items: listOf(result.kept, t) })}
          </Text>
        ) : null}
        <Text style={accountStyles.message}>{t('account.deleteAccount.doneSignedOut')}</Text>
        <Button
          title={t('account.deleteAccount.backHome')}
          onPress={handleHome}
          style={accountStyles.submit}
        />
      </AccountPage>
    );
  }
  // Tested before the signed-out case, so that the notice does not appear while it is still open
  // whether someone is signed in.
  if (isLoading) return <AccountLoading />;
  // The check on user also narrows its type, which lets the form read user.email.
  if (!isAuthenticated || !user) return <SignedOutNotice />;

  return (
    <AccountPage
      icon={<Trash2 size={40} color={colors.destructiveSolid} />}
      back={{ label: t('account.backToProfile'), onPress: handleBackToProfile }}
      title={t('profilePage.deleteAccountButton')}
      description={t('account.deleteAccount.description')}
    >
      <Text style={accountStyles.note}>{t('account.deleteAccount.keptNote')}</Text>
      <AccountForm onSubmit={handlePress} style={accountStyles.form}>
        <AccountEmailField email={user.email} />
        <PasswordField
          control={control}
          name="password"
          label={t('loginPage.passwordLabel')}
          purpose="current"
          hint={t('account.deleteAccount.passwordPrompt')}
          onSubmitEditing={handlePress}
        />
        <FormFailure text={failure} />
        <Button
          variant="destructive"
          title={
            submitting.busy ? t('account.deleteAccount.submitting') : t('profilePage.deleteAccountConfirm')
          }
          disabled={submitting.busy}
          onPress={handlePress}
          style={accountStyles.submit}
        />
      </AccountForm>
    </AccountPage>
  );

  function handlePress() {
    // The form and the password field's submit key call this too, and neither passes through the
    // button's disabled state, so the guard is asked here as well.
    if (submitting.isBusy()) return;
    void handleSubmit(handleConfirm)();
  }

  function handleConfirm(form: DeleteForm) {
    // The guarded run starts only with the destructive button, so cancelling leaves nothing to
    // undo and the typed password stays in the form.
    showAlert(t('profilePage.deleteAccountButton'), t('profilePage.deleteAccountConfirmPrompt'), [
      { text: t('common.cancelButton'), style: 'cancel' },
      { text: t('common.deleteButton'), style: 'destructive', onPress: () => void handleDelete(form) },
    ]);
  }

  async function handleDelete({ password }: DeleteForm) {
    await submitting.run(async () => {
      // Clears the text of an earlier attempt, which would otherwise stand beside the new one
      // while it runs.
      setFailure(undefined);
      try {
        // If the call rejects, setResult is not reached and the form stays on screen for another
        // try.
        setResult(await deleteAccount(password));
      } catch (error) {
        // A wrong password is shown at the field it concerns, as a translation key like the
        // schema's message. Other failures go to the form as text that is already translated.
        if (failureCode(error) === 'invalid_credentials')
          setError('password', { message: 'account.errors.wrongPassword' });
        else setFailure(accountFailureText(error, t));
      }
    });
  }

  function handleHome() {
    // Resetting replaces the whole stack with the home tab, so Back cannot return to the page of a
    // deleted account.
    navigation.reset({ index: 0, routes: [{ name: 'MainApp', params: { screen: 'Home' } }] });
  }

  function handleBackToProfile() {
    // With no earlier screen in the history there is nothing to go back to, so the profile tab is
    // opened directly.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainApp', { screen: 'MyProfile' });
  }
}
