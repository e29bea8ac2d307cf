/*
 * Checks an email and password against a zod schema, signs in through useAuth and then resets the
 * navigation stack to the place the person came from. A press goes through handleLoginPress,
 * validation, handleLogin and the busy guard to login, and ends in handleReturn. The guard and
 * doneHereRef also hold back the effect for people already signed in, which would otherwise
 * compete with that return. A failed sign-in shows an alert and leaves the form as it was.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import LogIn from 'lucide-react-native/icons/log-in';
import { useEffect, useRef } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';
import { z } from 'zod';

import { isTabName, type RootStackScreenProps } from '../shell/navigation/routes';
import { accountFailureText, useAuth } from '../auth';
import { settings, TEXT_LIMITS } from '../data';
import { useLanguage, type TranslationKey } from '../i18n';
import { showAlert } from '../platform';
import { isStaffAccount } from '../staff/access';
import { Button, colors, IconInput, useBusyGuard } from '../ui';
import { AccountForm } from './account/AccountForm';
import { AccountPage, accountStyles } from './account/AccountPage';
import { emailField } from './account/rules';

// Messages are dictionary keys, turned into text when drawn, so they follow a language switch.
const loginSchema = z.object({
  email: emailField(TEXT_LIMITS.email),
  password: z.string().min(1, { error: 'validation.passwordRequired' satisfies TranslationKey }),
});

/**
 * Derived from the schema, so a field changed there changes the form's type with it.
 */
type LoginForm = z.infer<typeof loginSchema>;

type Props = RootStackScreenProps<'Login'>;

/** Signs in on the service and returns the person to the screen that asked for it, as the only route. */
export function LoginScreen({ navigation, route }: Props) {
  const { t } = useLanguage();
  const { isAuthenticated, isLoading, login } = useAuth();
  // signingIn.busy is read while drawing, for the button's title and disabled state; isBusy() is
  // called at the moment of a press or an effect.
  const signingIn = useBusyGuard();
  const { isBusy } = signingIn;
  // Signed in (or registered) here: the return below leads on, whenever the state is drawn.
  const doneHereRef = useRef(false);

  // Nothing is checked until the first submit; after that each change is checked again. The empty
  // strings keep both inputs controlled from the first render and let value.length and trim work
  // on untouched fields.
  const {
    control,
    handleSubmit,
    getValues,
    formState: { errors },
  } = useForm<LoginForm>({
    resolver: zodResolver(loginSchema),
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { email: '', password: '' },
  });

  // Someone already signed in has nothing to do here: their profile instead. A sign-in made here returns
  // to where it was asked for (handleReturn), not here.
  useEffect(() => {
    // isLoading means the sign-in state is not settled yet. A login made here can turn
    // isAuthenticated true while the guard is still running, and isBusy() stops the effect then;
    // once the guard has let go, doneHereRef still does. Without these two, the profile could
    // replace the screen handleReturn chose.
    if (!isLoading && isAuthenticated && !isBusy() && !doneHereRef.current) {
      navigation.reset({ index: 0, routes: [{ name: 'MainApp', params: { screen: 'MyProfile' } }] });
    }
  }, [isAuthenticated, isBusy, isLoading, navigation]);

  // The messages are dictionary keys typed as plain strings by the form library, hence the casts
  // where they reach t.
  const emailError = errors.email?.message;
  const passwordError = errors.password?.message;

  // The email input stops at TEXT_LIMITS.email characters, so a pasted address may lose its end;
  // the note appears once the text is that long and gives way to an error. The password input has
  // no such limit.
  return (
    <AccountPage
      withLogo
      icon={<LogIn size={40} color={colors.primary} />}
      title={t('loginPage.title')}
      description={t('loginPage.description')}
    >
      <AccountForm onSubmit={handleLoginPress} style={accountStyles.form}>
        <View style={styles.field}>
          <Text style={styles.label}>{t('loginPage.emailLabel')}</Text>
          <Controller
            control={control}
            name="email"
            render={({ field: { value, onChange, onBlur } }) => (
              <>
                <IconInput
                  value={value}
                  onChangeText={onChange}
                  onBlur={onBlur}
                  maxLength={TEXT_LIMITS.email}
                  placeholder={t('loginPage.emailPlaceholder')}
                  keyboardType="email-address"
                  inputMode="email"
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="username"
                  textContentType="username"
                  accessibilityLabel={t('loginPage.emailLabel')}
                  containerStyle={emailError ? styles.inputInvalid : undefined}
                />
                {!emailError && value.length >= TEXT_LIMITS.email ? (
                  <Text style={styles.note}>{t('inputLimits.cut', { max: TEXT_LIMITS.email })}</Text>
                ) : null}
              </>
            )}
          />
          {emailError ? (
            <Text style={styles.error}>{t(emailError as TranslationKey, { max: TEXT_LIMITS.email })}</Text>
          ) : null}
        </View>

        <View style={styles.field}>
          <Text style={styles.label}>{t('loginPage.passwordLabel')}</Text>
          <Controller
            control={control}
            name="password"
            render={({ field: { value, onChange, onBlur } }) => (
              <IconInput
                value={value}
                onChangeText={onChange}
                onBlur={onBlur}
                placeholder={t('loginPage.passwordPlaceholder')}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="current-password"
                textContentType="password"
                accessibilityLabel={t('loginPage.passwordLabel')}
                containerStyle={passwordError ? styles.inputInvalid : undefined}
                onSubmitEditing={handleLoginPress}
              />
            )}
          />
          {passwordError ? <Text style={styles.error}>{t(passwordError as TranslationKey)}</Text> : null}
        </View>

        <View style={styles.hint}>
          <CircleAlert size={16} color={colors.mutedForeground} />
          <Text style={styles.hintText} selectable>
            {t('loginPage.demoHint', { email: settings.demoUserEmail, password: settings.demoUserPassword })}
          </Text>
        </View>

        <Button
          title={signingIn.busy ? t('loginPage.loggingIn') : t('loginPage.loginButton')}
          disabled={signingIn.busy}
          onPress={handleLoginPress}
          style={accountStyles.submit}
        />
      </AccountForm>

      <View style={accountStyles.links}>
        <Button
          variant="link"
          size="sm"
          title={t('loginPage.forgotPasswordPlaceholder')}
          onPress={handleForgot}
        />
        <Text style={accountStyles.linkSeparator}>|</Text>
        <Button
          variant="link"
          size="sm"
          title={t('loginPage.registerPlaceholder')}
          onPress={handleRegister}
        />
      </View>
    </AccountPage>
  );

  // Leaving early while busy saves a needless validation. handleSubmit builds a function, which is
  // called at once, and calls handleLogin just when the form is valid.
  function handleLoginPress() {
    if (isBusy()) return;
    void handleSubmit(handleLogin)();
  }

  async function handleLogin({ email, password }: LoginForm) {
    // Validation is asynchronous: two quick presses can both get here; the guard lets one through.
    await signingIn.run(async () => {
      // Caught inside the guarded callback, so a refused sign-in ends it normally and the person
      // can try again.
      try {
        // The address is trimmed, but the password goes out exactly as typed, since spaces may
        // belong to it.
        const account = await login(email.trim(), password);
        doneHereRef.current = true;
        // The role is taken from the account login returned, because the values from useAuth in
        // this closure belong to the render before the sign-in. The ref is set first, so the
        // effect is already held back when the stack changes.
        handleReturn(isStaffAccount(account));
      } catch (error) {
        showAlert(t('loginPage.errorTitle'), accountFailureText(error, t));
      }
    });
  }

  function handleForgot() {
    // Reads the text as it stands, valid or not. A blank field trims to an empty string, and the
    // reset page then opens without params.
    const email = getValues('email').trim();
    navigation.navigate('ForgotPassword', email ? { email } : undefined);
  }

  function handleRegister() {
    // Passed on unchanged, so registration knows the same target and room.
    navigation.navigate('Register', route.params);
  }

  /**
   * Replaces the whole stack with the screen that sent the person here; staff, who have no tenancy of their
   * own, go to the staff console instead of a tenant's tab.
   */
  function handleReturn(staff = false) {
    // An empty target counts as none here, as || replaces it too.
    const target = route.params?.redirectedFrom || 'MyPad';
    const roomId = route.params?.roomId;
    // Checked before the staff rule, so staff who came from LeaseReview go back to it as well.
    // Without a room id the screen cannot be opened, and the later rules decide.
    if (target === 'LeaseReview' && roomId) {
      navigation.reset({ index: 0, routes: [{ name: 'LeaseReview', params: { roomId } }] });
      return;
    }
    if (staff) {
      navigation.reset({ index: 0, routes: [{ name: 'StaffHome' }] });
      return;
    }
    if (target === 'CleaningService') {
      // Back from the booking leads to My Pad, where it is opened from.
      navigation.reset({
        index: 1,
        routes: [{ name: 'MainApp', params: { screen: 'MyPad' } }, { name: 'CleaningService' }],
      });
      return;
    }
    // MyProfile is a tab and is kept; a target that is not a tab becomes MyPad, so the stack is
    // not reset to a tab that does not exist.
    const tab = isTabName(target) ? target : 'MyPad';
    navigation.reset({ index: 0, routes: [{ name: 'MainApp', params: { screen: tab } }] });
  }
}

/**
 * hintText takes the width left beside the icon, so the long demo hint wraps instead of running
 * out of its box.
 */
const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontSize: 14, fontWeight: '500', color: colors.foreground },
  inputInvalid: { borderColor: colors.destructive },
  error: { fontSize: 13, color: colors.destructiveSolid },
  note: { fontSize: 13, color: colors.mutedForeground },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.secondary,
  },
  hintText: { flex: 1, fontSize: 13, color: colors.foreground },
});
