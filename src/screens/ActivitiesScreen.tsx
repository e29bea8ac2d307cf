/*
 * Lists the promotions of the service catalogue as cards, in the order the catalogue gives them.
 * `useServiceCatalogue` supplies the data, and `useOfferPress` decides for each offer what its
 * buttons say and do; this screen only lays them out and supplies the two navigations the hook may
 * need. Loading and a missing catalogue are handled before any card is drawn.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Promotion } from '../../common/api/tenancy';
import type { MainTabScreenProps } from '../shell/navigation/routes';
import { useLanguage } from '../i18n';
import { useServiceCatalogue } from '../operations/tenancy';
import { Button, Card, CardContent, CardHeader, colors, contentColumn, LoadingPage } from '../ui';
import { OFFER_ICONS } from './discover/offerIcons';
import { useOfferPress } from './discover/useOfferPress';

type Props = MainTabScreenProps<'Activities'>;

/**
 * The Discover tab: the current offers from the service, one card each. A coupon offer is claimed here, an
 * announcement signed up for, and every offer's details open on a page of their own.
 */
export function ActivitiesScreen({ navigation }: Props) {
  const { t, language } = useLanguage();
  const { catalogue, isLoading, error, refresh } = useServiceCatalogue();
  // Both hooks above and this one must stay before the early returns, since React needs the same
  // hooks in the same order at each render. `handleOpenDetails` can be passed here because
  // function declarations are hoisted.
  const { mainButton, stopButton } = useOfferPress({
    onLogin: () => navigation.navigate('Login'),
    onOpenDetails: handleOpenDetails,
  });

  if (isLoading) return <LoadingPage />;

  // A catalogue already at hand is shown even if `error` is set. The retry button appears only
  // when there is both no catalogue and an error.
  if (!catalogue) {
    return (
      <View style={styles.centred}>
        <Text style={styles.description}>{t('offers.loadFailed')}</Text>
        {error ? <Button title={t('operations.retryButton')} onPress={refresh} /> : null}
      </View>
    );
  }

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {catalogue.promotions.map(renderOffer)}
    </ScrollView>
  );

  // Runs once per offer inside `map` and only after the early returns, so nothing called here,
  // `mainButton` and `stopButton` included, may use React hooks. The stop button is drawn only
  // when `stopButton` gives one, and a `referral` offer gets no separate details link.
  function renderOffer(offer: Promotion) {
    const Icon = OFFER_ICONS[offer.kind];
    const main = mainButton(offer);
    const stop = stopButton(offer);
    const title = offer.title[language];
    return (
      <Card key={offer.id} testID={`promotion-${offer.id}`}>
        <CardHeader style={styles.header}>
          <Icon size={48} color={colors.primary} />
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </CardHeader>
        <CardContent style={styles.body}>
          <Text style={styles.description}>{offer.description[language]}</Text>
          <Button style={styles.button} title={main.label} disabled={main.disabled} onPress={main.onPress} />
          {stop ? (
            <Button
              variant="outline"
              style={styles.button}
              title={stop.label}
              disabled={stop.disabled}
              onPress={stop.onPress}
            />
          ) : null}
          {offer.kind !== 'referral' ? (
            <Button
              variant="link"
              title={t('offers.detailsTitle')}
              accessibilityLabel={t('offers.readDetails', { title })}
              onPress={() => handleOpenDetails(offer.id)}
            />
          ) : null}
        </CardContent>
      </Card>
    );
  }

  // Shared by the details link and the hook's main button, so both open the same page with only
  // the offer's id.
  function handleOpenDetails(offerId: string) {
    navigation.navigate('OfferDetails', { offerId });
  }
}

/**
 * `button` stretches to the card's width although `body` centres its children; the link button
 * does not use it and keeps its own width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { ...contentColumn, padding: 16, gap: 16 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  header: { alignItems: 'center', gap: 12 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center', color: colors.foreground },
  body: { alignItems: 'center', gap: 12 },
  description: { fontSize: 14, textAlign: 'center', color: colors.mutedForeground },
  button: { alignSelf: 'stretch' },
});
