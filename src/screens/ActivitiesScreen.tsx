import Building from 'lucide-react-native/icons/building';
import Gift from 'lucide-react-native/icons/gift';
import Users from 'lucide-react-native/icons/users';
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useLanguage, type TranslationKey } from '../i18n';
import { log } from '../platform';
import { Button, Card, CardContent, CardHeader, colors, contentColumn } from '../ui';

type PromotionIcon = ComponentType<{ size?: number; color?: string }>;

interface Promotion {
  id: string;
  Icon: PromotionIcon;
  titleKey: TranslationKey;
  descriptionKey: TranslationKey;
  buttonTextKey: TranslationKey;
}

/** The current offers, in display order. */
export const promotions: readonly Promotion[] = [
  {
    id: 'promo1',
    Icon: Gift,
    titleKey: 'activitiesPage.newUserOfferTitle',
    descriptionKey: 'activitiesPage.newUserOfferDescription',
    buttonTextKey: 'activitiesPage.claimOfferButton',
  },
  {
    id: 'promo2',
    Icon: Users,
    titleKey: 'activitiesPage.referralBonusTitle',
    descriptionKey: 'activitiesPage.referralBonusDescription',
    buttonTextKey: 'activitiesPage.learnMoreButton',
  },
  {
    id: 'promo3',
    Icon: Building,
    titleKey: 'activitiesPage.newPropertyTitle',
    descriptionKey: 'activitiesPage.newPropertyDescription',
    buttonTextKey: 'activitiesPage.getNotifiedButton',
  },
];

/** The Discover tab: the current promotions, one card each. Their buttons are placeholders for now. */
export function ActivitiesScreen() {
  const { t } = useLanguage();

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {promotions.map(({ id, Icon, titleKey, descriptionKey, buttonTextKey }) => (
        <Card key={id} testID={`promotion-${id}`}>
          <CardHeader style={styles.header}>
            <Icon size={48} color={colors.primary} />
            <Text style={styles.title}>{t(titleKey)}</Text>
          </CardHeader>
          <CardContent style={styles.body}>
            <Text style={styles.description}>{t(descriptionKey)}</Text>
            <Button style={styles.button} onPress={() => handlePromotionPress(id)}>
              {t(buttonTextKey)}
            </Button>
          </CardContent>
        </Card>
      ))}
    </ScrollView>
  );

  function handlePromotionPress(id: string) {
    log.debug(`${id} clicked`);
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { ...contentColumn, padding: 16, gap: 16 },
  header: { alignItems: 'center', gap: 12 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center', color: colors.foreground },
  body: { alignItems: 'center', gap: 16 },
  description: { fontSize: 14, textAlign: 'center', color: colors.mutedForeground },
  button: { alignSelf: 'stretch' },
});
