/*
 * Shows one promotion from the service catalogue, found by the offer id in the route. The screen
 * settles loading, a failed load and an unknown id before it draws the offer. useOfferPress
 * decides which buttons the offer has and what they do; this screen only draws them and supplies
 * the way to sign-in. Texts are picked by the current language from the offer itself, not from the
 * dictionary.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../shell/navigation/routes';
import { NotFoundView } from '../components';
import { useLanguage } from '../i18n';
import { formatShortDay } from '../i18n/dates';
import { useServiceCatalogue } from '../operations/tenancy';
import { Button, Card, CardContent, CardHeader, colors, contentColumn, LoadingPage } from '../ui';
import { OFFER_ICONS } from './discover/offerIcons';
import { useOfferPress } from './discover/useOfferPress';

type Props = RootStackScreenProps<'OfferDetails'>;

/** One offer's page: what it is, its details and conditions, and its button (claim, or hear of it). */
export function OfferDetailsScreen({ navigation, route }: Props) {
  const { t, language } = useLanguage();
  const { catalogue, isLoading, error, refresh } = useServiceCatalogue();
  // Pressing while signed out can lead to the sign-in screen. Opening the details does nothing,
  // because this is already the details page.
  const { mainButton, stopButton } = useOfferPress({
    onLogin: () => navigation.navigate('Login'),
    onOpenDetails: () => undefined,
  });

  // Comes before the catalogue test, so that a load still under way is not announced as failed.
  if (isLoading) return <LoadingPage />;

  // The retry button appears only when the hook reports an error; without one there is just the
  // text.
  if (!catalogue) {
    return (
      <View style={styles.centred}>
        <Text style={styles.paragraph}>{t('offers.loadFailed')}</Text>
        {error ? <Button title={t('operations.retryButton')} onPress={refresh} /> : null}
      </View>
    );
  }

  // Params may be missing; the id is then undefined, no promotion matches, and the not-found view
  // appears. Its button uses handleBack, so it returns to the previous screen where there is one.
  const offer = catalogue.promotions.find((candidate) => candidate.id === route.params?.offerId);
  if (!offer) return <NotFoundView message={t('offers.notFound')} onGoHome={handleBack} />;

  // Capitalised so that JSX treats the looked-up value as a component.
  const Icon = OFFER_ICONS[offer.kind];
  // A programme's own button is what opened this page: only coupons and announcements act here.
  const main = offer.kind === 'referral' ? undefined : mainButton(offer);
  // May be absent, like main; each button is drawn only if there is one.
  const stop = stopButton(offer);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Card>
        <CardHeader style={styles.header}>
          <Icon size={48} color={colors.primary} />
          <Text style={styles.title} accessibilityRole="header">
            {offer.title[language]}
          </Text>
          <Text style={styles.lead}>{offer.description[language]}</Text>
          {offer.validUntil ? (
            <Text style={styles.paragraph}>
              {t('offers.validUntil', { date: formatShortDay(offer.validUntil, language) })}
            </Text>
          ) : null}
        </CardHeader>
        <CardContent style={styles.body}>
          {offer.details[language].map((paragraph, index) => (
            <Text key={index} style={styles.paragraph}>
              {paragraph}
            </Text>
          ))}
          {main ? <Button title={main.label} disabled={main.disabled} onPress={main.onPress} /> : null}
          {stop ? (
            <Button variant="outline" title={stop.label} disabled={stop.disabled} onPress={stop.onPress} />
          ) : null}
          <Button variant="link" title={t('offers.backToDiscover')} onPress={handleBack} />
        </CardContent>
      </Card>
    </ScrollView>
  );

  // With no earlier screen in the history, goBack would have nowhere to go, so the Activities tab
  // is opened instead.
  function handleBack() {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainApp', { screen: 'Activities' });
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { ...contentColumn, padding: 16, gap: 16 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  header: { alignItems: 'center', gap: 12 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center', color: colors.foreground },
  lead: { fontSize: 15, textAlign: 'center', color: colors.foreground },
  body: { gap: 12 },
  paragraph: { fontSize: 14, lineHeight: 21, color: colors.mutedForeground },
});
