import { zodResolver } from '@hookform/resolvers/zod';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import LogIn from 'lucide-react-native/icons/log-in';
import { useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { z } from 'zod';

import { isTabName, type RootStackScreenProps } from '../shell/navigation/routes';
import { mockLogin, useAuth } from '../auth';
import { TEXT_LIMITS } from '../data';
import { useLanguage, type TranslationKey } from '../i18n';
import { showAlert } from '../platform';
import { Button, Card, CardContent, CardHeader, colors, IconInput } from '../ui';

// Messages are dictionary keys, turned into text when drawn, so they follow a language switch.
const loginSchema = z.object({
  email: z
    .email({ error: 'validation.invalidEmail' satisfies TranslationKey })
    .max(TEXT_LIMITS.email, { error: 'inputLimits.tooLong' satisfies TranslationKey }),
  password: z.string().min(1, { error: 'validation.passwordRequired' satisfies TranslationKey }),
});

type LoginForm = z.infer<typeof loginSchema>;

type Props = RootStackScreenProps<'Login'>;

const PASSWORD_PLACEHOLDER = '••••••••';

/** Signs in (simulated) and returns the user to the screen that asked for it, as the only route. */
export function LoginScreen({ navigation, route }: Props) {
  const { t } = useLanguage();
  const { refreshAuth } = useAuth();
  const [isBusy, setIsBusy] = useState(false);
  // A second press can arrive before the busy flag has been drawn; this one is checked at once.
  const busyRef = useRef(false);

  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<LoginForm>({
    resolver: zodResolver(loginSchema),
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { email: '', password: '' },
  });

  const emailError = errors.email?.message;
  const passwordError = errors.password?.message;

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <View style={styles.logo}>
        <Text style={styles.monogram}>LW</Text>
        <Text style={styles.appName}>{t('appName')}</Text>
      </View>

      <Card style={styles.card}>
        <CardHeader style={styles.header}>
          <LogIn size={40} color={colors.primary} />
          <Text style={styles.title} accessibilityRole="header">
            {t('loginPage.title')}
          </Text>
          <Text style={styles.description}>{t('loginPage.description')}</Text>
        </CardHeader>

        <CardContent style={styles.content}>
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
                    autoComplete="email"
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
                  placeholder={PASSWORD_PLACEHOLDER}
                  secureTextEntry
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="password"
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
            <Text style={styles.hintText}>{t('loginPage.demoHint')}</Text>
          </View>

          <Button
            title={isBusy ? t('loginPage.loggingIn') : t('loginPage.loginButton')}
            disabled={isBusy}
            onPress={handleLoginPress}
            style={styles.submit}
          />

          <Text style={styles.footer}>
            {t('loginPage.forgotPasswordPlaceholder')} | {t('loginPage.registerPlaceholder')}
          </Text>
        </CardContent>
      </Card>
    </ScrollView>
  );

  function handleLoginPress() {
    if (busyRef.current) return;
    void handleSubmit(handleLogin)();
  }

  async function handleLogin({ email, password }: LoginForm) {
    // Validation is asynchronous: two quick presses can both get here.
    if (busyRef.current) return;
    busyRef.current = true;
    setIsBusy(true);
    try {
      const result = await mockLogin(email, password);
      if (result.success && result.token) {
        await refreshAuth();
        handleReturn();
        return;
      }
      const message = !result.success && result.message ? result.message : t('loginPage.invalidCredentials');
      showAlert(t('loginPage.errorTitle'), message);
    } catch {
      showAlert(t('loginPage.errorTitle'), t('error.generic'));
    } finally {
      busyRef.current = false;
      setIsBusy(false);
    }
  }

  /** Replaces the whole stack with the screen that sent the user here. */
  function handleReturn() {
    const target = route.params?.redirectedFrom || 'MyPad';
    const roomId = route.params?.roomId;
    if (target === 'LeaseReview' && roomId) {
      navigation.reset({ index: 0, routes: [{ name: 'LeaseReview', params: { roomId } }] });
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
    const tab = isTabName(target) ? target : 'MyPad';
    navigation.reset({ index: 0, routes: [{ name: 'MainApp', params: { screen: tab } }] });
  }
}

const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: 16,
    backgroundColor: colors.background,
  },
  logo: { alignItems: 'center', marginBottom: 24 },
  monogram: { fontSize: 40, fontWeight: 'bold', color: colors.primary },
  appName: { marginTop: 4, fontSize: 16, color: colors.foreground },
  card: { width: '100%', maxWidth: 400, alignSelf: 'center', backgroundColor: colors.card },
  header: { alignItems: 'center', gap: 8 },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.foreground, textAlign: 'center' },
  description: { fontSize: 14, color: colors.mutedForeground, textAlign: 'center' },
  content: { gap: 16 },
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
  submit: { width: '100%' },
  footer: { fontSize: 13, color: colors.mutedForeground, textAlign: 'center' },
});
