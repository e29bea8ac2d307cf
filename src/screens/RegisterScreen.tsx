/*
 * Registers a new account and then leads the user on to where they were heading. A press from the
 * button, the form or the keyboard passes the busy guard and the schema before register is called.
 * On success handleReturn replaces the navigation history with the target; on failure the message
 * goes under a field or above the button. An effect separately sends away visitors who are already
 * signed in, and doneHereRef together with the guard keeps it from competing with handleReturn.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import UserPlus from 'lucide-react-native/icons/user-plus';
import { useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Text, View } from 'react-native';
import { z } from 'zod';

import { isTabName, type RootStackScreenProps } from '../shell/navigation/routes';
import { accountFailureText, failureCode, useAuth } from '../auth';
import { TEXT_LIMITS } from '../data';
import { useLanguage, type TranslationKey } from '../i18n';
import { Button, colors, useBusyGuard } from '../ui';
import { AccountForm } from './account/AccountForm';
import { AccountPage, accountStyles, FormFailure } from './account/AccountPage';
import { FormField } from './account/FormField';
import { EmailField, NewPasswordFields } from './account/PasswordField';
import { emailField, fieldText, newPasswordField, passwordsDiffer } from './account/rules';

/**
 * The name is trimmed before it is measured: "  Jo " counts as 2 characters and passes, " J "
 * counts as 1 and fails. The comparison of the two passwords spans fields, so it sits on the whole
 * object, and its path puts the message under the confirmation.
 */
const registerSchema = z
  .object({
    name: z
      .string()
      .trim()
      .min(2, { error: 'validation.fullNameRequired' satisfies TranslationKey })
      .max(TEXT_LIMITS.name, { error: 'inputLimits.tooLong' satisfies TranslationKey }),
    email: emailField(TEXT_LIMITS.email),
    password: newPasswordField,
    confirmPassword: z.string(),
  })
  .refine((form) => form.password === form.confirmPassword, {
    path: ['confirmPassword'],
    error: passwordsDiffer,
  });

/**
 * confirmPassword exists for the comparison alone; handleRegister does not send it.
 */
type RegisterForm = z.infer<typeof registerSchema>;

type Props = RootStackScreenProps<'Register'>;

/** A new tenant's account: name, e-mail and password; then the same return as a sign-in. */
export function RegisterScreen({ navigation, route }: Props) {
  const { t, language } = useLanguage();
  const { isAuthenticated, isLoading, register } = useAuth();
  const submitting = useBusyGuard();
  // Taken out of the guard so that the effect below can depend on this function rather than on the
  // whole guard object.
  const { isBusy } = submitting;
  // Holds ready text for failures that belong to no single field; those that do go through
  // setError.
  const [failure, setFailure] = useState<string | undefined>();
  // Signed in (or registered) here: the return below leads on, whenever the state is drawn.
  const doneHereRef = useRef(false);

  const {
    control,
    handleSubmit,
    setError,
    formState: { errors },
  } = useForm<RegisterForm>({
    resolver: zodResolver(registerSchema),
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { name: '', email: '', password: '', confirmPassword: '' },
  });

  // Someone already signed in has no use for this form and is sent to their profile, with the
  // history reset so that back does not return here. A registration made here also turns
  // isAuthenticated true, but must end in handleReturn: isBusy covers the time the request runs,
  // doneHereRef the time after it. Without them a user on the way to a lease review could land on
  // the profile.
  useEffect(() => {
    if (!isLoading && isAuthenticated && !isBusy() && !doneHereRef.current) {
      navigation.reset({ index: 0, routes: [{ name: 'MainApp', params: { screen: 'MyProfile' } }] });
    }
  }, [isAuthenticated, isBusy, isLoading, navigation]);

  return (
    <AccountPage
      withLogo
      icon={<UserPlus size={40} color={colors.primary} />}
      title={t('account.register.title')}
      description={t('account.register.description')}
    >
      <AccountForm onSubmit={handlePress} style={accountStyles.form}>
        <Controller
          control={control}
          name="name"
          render={({ field: { value, onChange, onBlur } }) => (
            <FormField
              label={t('account.register.nameLabel')}
              value={value}
              onChangeText={onChange}
              onBlur={onBlur}
              maxLength={TEXT_LIMITS.name}
              autoComplete="name"
              textContentType="name"
              error={fieldText(errors.name?.message, t, TEXT_LIMITS.name)}
            />
          )}
        />
        <EmailField control={control} name="email" />
        <NewPasswordFields
          control={control}
          name="password"
          confirmName="confirmPassword"
          label={t('loginPage.passwordLabel')}
          confirmLabel={t('account.register.confirmPasswordLabel')}
          onSubmitEditing={handlePress}
        />
        <FormFailure text={failure} />
        <Button
          title={submitting.busy ? t('account.register.submitting') : t('account.register.submit')}
          disabled={submitting.busy}
          onPress={handlePress}
          style={accountStyles.submit}
        />
      </AccountForm>
      <View style={accountStyles.links}>
        <Text style={accountStyles.linkSeparator}>{t('account.register.haveAccount')}</Text>
        <Button variant="link" size="sm" title={t('loginPage.loginButton')} onPress={handleLogin} />
      </View>
    </AccountPage>
  );

  // Shared by the form, the last password field and the button, so one action may arrive more than
  // once; the guard drops a press while a registration is running.
  function handlePress() {
    if (submitting.isBusy()) return;
    void handleSubmit(handleRegister)();
  }

  async function handleRegister(form: RegisterForm) {
    await submitting.run(async () => {
      // Clears the previous attempt's message, so an old failure does not stand beside a new
      // attempt.
      setFailure(undefined);
      try {
        // The current language goes along with the account details.
        await register({ name: form.name, email: form.email.trim(), password: form.password, language });
        // Set before handleReturn and before the guard is released, so there is no moment when the
        // effect sees a signed-in user with neither mark in place.
        doneHereRef.current = true;
        handleReturn();
      } catch (error) {
        // A taken address and a weak password are shown at their fields, as dictionary keys; any
        // other failure becomes text for FormFailure. In each case the form keeps what was typed.
        const code = failureCode(error);
        if (code === 'email_taken') setError('email', { message: 'account.errors.emailTaken' });
        else if (code === 'weak_password') setError('password', { message: 'account.errors.weakPassword' });
        else setFailure(accountFailureText(error, t));
      }
    });
  }

  // Hands over the same params, so the place to return to is not lost when the user signs in
  // instead.
  function handleLogin() {
    navigation.navigate('Login', route.params);
  }

  function handleReturn() {
    // A missing or empty origin falls back to MyPad.
    const target = route.params?.redirectedFrom || 'MyPad';
    const roomId = route.params?.roomId;
    // A lease review needs its room. With a roomId it becomes the only route in the history;
    // without one the code goes on to the tab check below.
    if (target === 'LeaseReview' && roomId) {
      navigation.reset({ index: 0, routes: [{ name: 'LeaseReview', params: { roomId } }] });
      return;
    }
    // Only a real tab name may be passed to MainApp; any other origin ends at MyPad.
    const tab = isTabName(target) ? target : 'MyPad';
    navigation.reset({ index: 0, routes: [{ name: 'MainApp', params: { screen: tab } }] });
  }
}
