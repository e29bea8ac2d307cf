/*
 * Draws the signed-in user's account page and saves edits to the name and phone. MyProfileScreen
 * reads the sign-in state and picks one of four views: loading, signed out, user record missing,
 * or ProfileDetails. ProfileDetails owns the form: a press on save passes the busy guard, then the
 * schema, then updateProfile, and the answer is written back into the fields. Validation messages
 * travel as dictionary keys, whether from the schema or from a refused phone number, and
 * fieldMessage turns them into text at each render. Feedback takes a separate path, from a
 * translated mail link through buildMailLink to openLink.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import LogOut from 'lucide-react-native/icons/log-out';
import UserIcon from 'lucide-react-native/icons/user';
import { Controller, useForm, useWatch, type Control } from 'react-hook-form';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { z } from 'zod';

import type { MainTabScreenProps } from '../shell/navigation/routes';
import { accountFailureText, failureCode, useAuth, type AuthUser } from '../auth';
import { MissingUserCard } from '../components';
import { TEXT_LIMITS } from '../data';
import { useLanguage, type TranslateFn, type TranslationKey } from '../i18n';
import { phoneFieldText, readPhoneInput } from '../i18n/phone';
import { openLink, showAlert } from '../platform';
import {
  Button,
  Card,
  CardContent,
  CardHeader,
  CardTitle,
  colors,
  contentColumn,
  IconInput,
  useBusyGuard,
} from '../ui';
import { AccountLoading, SignedOutNotice } from './account/SignedOutNotice';
import { StaffConsoleLink } from './profile/StaffConsoleLink';
import { CouponsCard, PaymentMethodsCard } from './profile/WalletCards';

type Props = MainTabScreenProps<'MyProfile'>;

// Messages are dictionary keys, turned into text when drawn, so they follow a language switch. Spaces
// around what is typed are dropped before the check and before saving: a name of spaces is no name.
const profileSchema = z.object({
  fullName: z
    .string({ error: 'validation.fullNameRequired' satisfies TranslationKey })
    .trim()
    .min(2, { error: 'validation.fullNameRequired' satisfies TranslationKey })
    .max(TEXT_LIMITS.name, { error: 'inputLimits.tooLong' satisfies TranslationKey }),
  phoneNumber: z
    .string({ error: 'error.generic' satisfies TranslationKey })
    .trim()
    .max(TEXT_LIMITS.phone, { error: 'inputLimits.tooLong' satisfies TranslationKey })
    .refine((text) => readPhoneInput(text).kind !== 'invalid', {
      error: 'account.errors.invalidPhone' satisfies TranslationKey,
    }),
});

/**
 * Derived from the schema, so a field added there also reaches the form, handleSave and the names
 * FieldNote accepts. The values handed to handleSave are the schema's output, already trimmed.
 */
type ProfileForm = z.infer<typeof profileSchema>;

/** The signed-in user's profile: name and phone to edit, payment methods, coupons, account actions and sign-out. */
export function MyProfileScreen({ navigation }: Props) {
  // Both hooks run before any of the early returns below, because React needs the same hooks in
  // the same order on every render.
  const { t, language } = useLanguage();
  const { isAuthenticated, isLoading, user, logout } = useAuth();

  // Tested first: until the sign-in state has loaded, isAuthenticated is not yet an answer, and
  // the signed-out notice could flash up for a signed-in user.
  if (isLoading) return <AccountLoading />;

  if (!isAuthenticated) return <SignedOutNotice />;

  // Signed in but without a user record: ProfileDetails cannot start its form from nothing, so the
  // card offers sign-out as the way on.
  if (!user) {
    return (
      <MissingUserCard
        descriptionKey="recovery.noUserProfileDescription"
        actionLabel={t('profilePage.logout')}
        onAction={handleLogout}
      />
    );
  }

  // Mounted only once a user exists, which lets the form inside take its starting values from the
  // first render.
  return (
    <ProfileDetails
      user={user}
      t={t}
      language={language}
      onLogout={handleLogout}
      onChangePassword={() => navigation.navigate('ChangePassword')}
      onAbout={() => navigation.navigate('About')}
      onTerms={() => navigation.navigate('LeaseTerms')}
      onDeleteAccount={() => navigation.navigate('DeleteAccount')}
    />
  );

  // A function declaration, so the returns above can already refer to it. logout answers with a
  // falsy value on failure, and only then is there an alert. Nothing navigates on success: the
  // view follows isAuthenticated.
  async function handleLogout() {
    if (!(await logout())) showAlert(t('account.logoutFailedTitle'), t('account.errors.offline'));
  }
}

/**
 * The signed-in view. Its form takes the user's values once, when this view is first shown (after the
 * sign-in state has loaded), and keeps what is typed from then on.
 */
function ProfileDetails({
  user,
  t,
  language,
  onLogout,
  onChangePassword,
  onAbout,
  onTerms,
  onDeleteAccount,
}: {
  /**
   * The header shows user.name and user.email straight from this prop, so typing in the name field
   * does not change the heading; the form reads the prop only for its starting values.
   */
  user: AuthUser;
  t: TranslateFn;
  language: string;
  onLogout: () => void;
  onChangePassword: () => void;
  onAbout: () => void;
  /** The lease terms, the same the lease review links to. */
  onTerms: () => void;
  onDeleteAccount: () => void;
}) {
  const { updateProfile } = useAuth();
  // One guard serves the whole save: busy drives the button's title and disabled state, isBusy()
  // is asked at the press, and run() wraps the request.
  const saving = useBusyGuard();

  // The first check happens on save; after that each edit checks again, so a message goes away as
  // soon as the text is right. asText keeps both fields controlled strings even when the stored
  // value is absent.
  const {
    control,
    handleSubmit,
    reset,
    setError,
    formState: { errors },
  } = useForm<ProfileForm>({
    resolver: zodResolver(profileSchema),
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { fullName: asText(user.name), phoneNumber: phoneFieldText(asText(user.phone)) },
  });

  // Errors hold keys, not text, so both messages are worked out again on each render, with the
  // field's own limit filled in.
  const fullNameError = fieldMessage(errors.fullName?.message, TEXT_LIMITS.name, t);
  const phoneError = fieldMessage(errors.phoneNumber?.message, TEXT_LIMITS.phone, t);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
      <StaffConsoleLink />
      <Card style={styles.card}>
        <CardHeader style={styles.profileHeader}>
          <View style={styles.avatar}>
            <UserIcon size={48} color={colors.primary} />
          </View>
          <Text style={styles.name} accessibilityRole="header">
            {user.name}
          </Text>
          <Text style={styles.email}>
            {t('common.withNote', { text: user.email, note: t('profilePage.emailReadOnly') })}
          </Text>
        </CardHeader>
        <CardContent style={styles.form}>
          <View style={styles.field}>
            <Text style={styles.label}>{t('profilePage.fullNameLabel')}</Text>
            <Controller
              control={control}
              name="fullName"
              render={({ field: { value, onChange, onBlur } }) => (
                <IconInput
                  value={value}
                  onChangeText={onChange}
                  onBlur={onBlur}
                  autoComplete="name"
                  maxLength={TEXT_LIMITS.name}
                  accessibilityLabel={t('profilePage.fullNameLabel')}
                  containerStyle={fullNameError ? styles.inputInvalid : undefined}
                />
              )}
            />
            <FieldNote
              error={fullNameError}
              field="fullName"
              limit={TEXT_LIMITS.name}
              control={control}
              t={t}
            />
          </View>
          <View style={styles.field}>
            <Text style={styles.label}>{t('profilePage.phoneLabel')}</Text>
            <Controller
              control={control}
              name="phoneNumber"
              render={({ field: { value, onChange, onBlur } }) => (
                <IconInput
                  value={value}
                  onChangeText={onChange}
                  onBlur={onBlur}
                  placeholder={t('profilePage.phonePlaceholder')}
                  keyboardType="phone-pad"
                  inputMode="tel"
                  autoComplete="tel"
                  maxLength={TEXT_LIMITS.phone}
                  accessibilityLabel={t('profilePage.phoneLabel')}
                  containerStyle={phoneError ? styles.inputInvalid : undefined}
                />
              )}
            />
            <FieldNote
              error={phoneError}
              field="phoneNumber"
              limit={TEXT_LIMITS.phone}
              control={control}
              t={t}
            />
          </View>
          <Button
            title={saving.busy ? t('loading') : t('profilePage.saveChangesButton')}
            disabled={saving.busy}
            onPress={handleSavePress}
          />
        </CardContent>
      </Card>

      <PaymentMethodsCard />
      <CouponsCard />

      <Card style={styles.card}>
        <CardHeader>
          <CardTitle>
            <Text style={styles.cardTitle}>{t('profilePage.accountActionsTitle')}</Text>
          </CardTitle>
        </CardHeader>
        <CardContent style={styles.actions}>
          <Button
            variant="outline"
            title={t('profilePage.changePasswordButton')}
            onPress={onChangePassword}
            style={styles.wideLeft}
          />
          <Button
            variant="outline"
            title={t('profilePage.sendFeedbackButton')}
            onPress={handleSendFeedback}
            style={styles.wideLeft}
          />
          <Button
            variant="destructive"
            title={t('profilePage.deleteAccountButton')}
            onPress={onDeleteAccount}
            style={styles.wideLeft}
          />
        </CardContent>
      </Card>

      <Card style={styles.card}>
        <CardHeader>
          <CardTitle>
            <Text style={styles.cardTitle}>{t('profilePage.supportLegalTitle')}</Text>
          </CardTitle>
        </CardHeader>
        <CardContent style={styles.links}>
          <Button
            variant="link"
            title={t('profilePage.aboutUsLink')}
            onPress={onAbout}
            style={styles.actionButton}
          />
          <Button
            variant="link"
            title={t('profilePage.termsOfServiceLink')}
            onPress={onTerms}
            style={styles.actionButton}
          />
        </CardContent>
      </Card>

      <Button
        variant="destructive"
        icon={<LogOut size={16} color={colors.destructiveForeground} />}
        title={t('profilePage.logout')}
        onPress={onLogout}
        style={styles.logout}
      />
    </ScrollView>
  );

  // The press is dropped while a save is running. Otherwise handleSubmit validates and calls
  // handleSave only if the schema passes; on failure it fills errors instead. The promise is not
  // awaited, since handleSave reports failures of the request itself.
  function handleSavePress() {
    if (saving.isBusy()) return;
    void handleSubmit(handleSave)();
  }

  /** Saves the new name and phone on the service; the fields then show what it kept (the phone in full). */
  async function handleSave({ fullName, phoneNumber }: ProfileForm) {
    // Validation is asynchronous: two quick presses can both get here; the guard lets one through.
    await saving.run(async () => {
      try {
        // Name and phone are always sent together, the phone in its stored form, so clearing the
        // phone field sends an empty text rather than leaving the number out.
        const saved = await updateProfile({ name: fullName, phone: storedPhone(phoneNumber) });
        // Resetting to the answer makes the saved values the form's new starting point. The phone
        // goes through phoneFieldText, as it did for the first default, so the field keeps one way
        // of showing a number.
        reset({ fullName: saved.name, phoneNumber: phoneFieldText(saved.phone) });
        showAlert(t('profilePage.changesSavedTitle'), t('profilePage.changesSavedDescription'));
      } catch (error) {
        // A refused phone belongs under its field, so it gets the same key the schema uses and no
        // alert. An invalid_input about something else falls through to the alert below.
        if (failureCode(error) === 'invalid_input' && isPhoneRefusal(error)) {
          // A key rather than translated text, because fieldMessage looks it up at render. The
          // next edit of the field validates again and replaces this message.
          setError('phoneNumber', { message: 'account.errors.invalidPhone' });
          return;
        }
        // Signed out meanwhile (elsewhere): the screen turns to its signed-out view, and this says why.
        showAlert(t('account.profileSaveFailedTitle'), accountFailureText(error, t));
      }
    });
  }

  function handleSendFeedback() {
    // The link comes from the dictionary, so its address and subject can differ by language;
    // translators may write the subject plain or encoded.
    openLink(buildMailLink(t('profilePage.feedbackEmail')));
  }
}

/**
 * Looks for a phone entry among the failure's field messages. Each step is optional, so a failure
 * without field details counts as no phone refusal. An empty entry does too.
 */
function isPhoneRefusal(error: unknown): boolean {
  const failure = (error as { failure?: { fields?: Record<string, string> } }).failure;
  return Boolean(failure?.fields?.phone);
}

/** A checked phone number as it is kept: in the E.164 form ("+85298765432"), or empty. */
function storedPhone(text: string): string {
  // Read again here because the schema checks the text but passes it on as typed. The schema lets
  // through every kind except 'invalid', so whatever is not 'valid' at this point is saved as an
  // empty text.
  const reading = readPhoneInput(text);
  return reading.kind === 'valid' ? reading.number : '';
}

/** A stored value as the text a field starts from: anything but a text starts the field empty. */
function asText(value: unknown): string {
  // Null, undefined or a number becomes an empty field, not the word "null" or an uncontrolled
  // input.
  return typeof value === 'string' ? value : '';
}

/** A field's validation message in the current language; a message that is no dictionary text reads as the generic one. */
function fieldMessage(message: string | undefined, limit: number, t: TranslateFn): string | undefined {
  // No message means no error: undefined also switches off the red border and lets FieldNote go on
  // to its limit note.
  if (!message) return undefined;
  // The limit is passed for every key, though only some texts use it. A lookup that hands the key
  // back unchanged counts as not found, so the user never sees a raw key such as
  // 'inputLimits.tooLong'.
  const text = t(message as TranslationKey, { max: limit });
  return text === message ? t('error.generic') : text;
}

/** Under a field: its validation message, or else a note once the text has reached the field's limit. */
function FieldNote({
  error,
  field,
  limit,
  control,
  t,
}: {
  error: string | undefined;
  field: keyof ProfileForm;
  limit: number;
  control: Control<ProfileForm>;
  t: TranslateFn;
}) {
  // Watching the one field here redraws just this note on each keystroke, not the whole profile.
  // The hook has to stay above the returns.
  const value = useWatch({ control, name: field });
  if (error) return <Text style={styles.error}>{error}</Text>;
  // Counts the text as typed, outer spaces included, because the input's maxLength counts that way
  // too. With a limit of 10, the note appears at the tenth character, where further typing is cut
  // off.
  if (value.length >= limit) return <Text style={styles.note}>{t('inputLimits.cut', { max: limit })}</Text>;
  return null;
}

/** A card with an icon beside its title. */

/**
 * A mail link with its query values percent-encoded, so that spaces and Chinese subjects make a valid
 * link. Values that are already encoded are not encoded twice.
 */
function buildMailLink(text: string): string {
  // Only what follows the first question mark is rewritten; the address before it stays as it is,
  // and a link without a query comes back unchanged. For example, "x?subject=Hello there" becomes
  // "x?subject=Hello%20there", and passing that result in again gives the same text.
  const queryStart = text.indexOf('?');
  if (queryStart < 0) return text;
  const query = text
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => {
      // Splits at the first equals sign only, so "body=a=b" keeps its whole value and becomes
      // "body=a%3Db". Splitting on "&" came before any decoding, so an encoded "%26" inside a
      // value does not break it into two pairs.
      const separator = pair.indexOf('=');
      // A part without an equals sign is encoded whole, with no sign added.
      if (separator < 0) return encodeURIComponent(decodeOnce(pair));
      const name = pair.slice(0, separator);
      const value = pair.slice(separator + 1);
      return `${encodeURIComponent(decodeOnce(name))}=${encodeURIComponent(decodeOnce(value))}`;
    })
    .join('&');
  return `${text.slice(0, queryStart)}?${query}`;
}

/**
 * Undoes existing encoding so that the caller can encode every part the same way: "%20" turns into
 * a space and then back into "%20", not "%2520".
 */
function decodeOnce(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    // decodeURIComponent throws on a stray percent sign, as in "50%". Such a part is taken as
    // plain text, and the caller then encodes it to "50%25".
    return part;
  }
}

/**
 * The avatar's radius of 40 is half its side of 80, which makes it a circle. In pageContent the
 * shared column is spread first, so the padding and gap set here win over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  pageContent: { ...contentColumn, padding: 16, gap: 16 },
  card: { backgroundColor: colors.card },
  profileHeader: { alignItems: 'center', gap: 6 },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 20, fontWeight: 'bold', color: colors.foreground },
  email: { fontSize: 13, color: colors.mutedForeground, textAlign: 'center' },
  form: { gap: 14 },
  field: { gap: 6 },
  label: { fontSize: 14, fontWeight: '500', color: colors.foreground },
  inputInvalid: { borderColor: colors.destructive },
  error: { fontSize: 13, color: colors.destructiveSolid },
  note: { fontSize: 13, color: colors.mutedForeground },
  iconTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 0 },
  cardTitle: { fontSize: 17, fontWeight: '600', color: colors.foreground },
  infoContent: { gap: 12 },
  infoText: { fontSize: 15, color: colors.foreground },
  coupon: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    borderRadius: 8,
    backgroundColor: colors.secondary,
  },
  couponText: { flex: 1, fontSize: 14, color: colors.foreground },
  actionButton: { alignSelf: 'flex-start' },
  actions: { gap: 10 },
  wideLeft: { width: '100%', justifyContent: 'flex-start' },
  links: { alignItems: 'flex-start', gap: 4 },
  logout: { marginBottom: 8 },
});
