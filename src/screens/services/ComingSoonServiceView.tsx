/*
 * Draws a single card with a back arrow, an icon, a title, a description and a "coming soon"
 * notice. The calling screen decides which service is shown and what going back means; this view
 * holds no state and does no navigation itself.
 */
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage, type TranslationKey } from '../../i18n';
import { Card, CardContent, CardHeader, CentredPage, colors } from '../../ui';
import { BackButton, BackButtonSpace } from '../../ui/BackButton';

export interface ComingSoonServiceViewProps {
  /**
   * The component itself, not a rendered element, because the size and colour are set here.
   */
  Icon: ComponentType<{ size?: number; color?: string }>;
  /**
   * Keys, not finished text: they are translated at each render, so the card follows a change of
   * language.
   */
  titleKey: TranslationKey;
  descriptionKey: TranslationKey;
  onBack: () => void;
}

/** One centred card announcing a tenant service that cannot be booked yet. */
export function ComingSoonServiceView({
  Icon,
  titleKey,
  descriptionKey,
  onBack,
}: ComingSoonServiceViewProps) {
  const { t } = useLanguage();

  return (
    <CentredPage>
      <Card style={styles.card}>
        <CardHeader>
          <View style={styles.headerRow}>
            <BackButton label={t('services.common.backToMyPad')} onPress={onBack} />
            <View style={styles.heading}>
              <Icon size={40} color={colors.primary} />
              <Text accessibilityRole="header" style={styles.title}>
                {t(titleKey)}
              </Text>
            </View>
            {/* Balances the back arrow so the icon and title sit in the middle of the card. */}
            <BackButtonSpace />
          </View>
          <Text style={styles.description}>{t(descriptionKey)}</Text>
        </CardHeader>
        <CardContent>
          <Text style={styles.notice}>{t('services.common.comingSoon')}</Text>
        </CardContent>
      </Card>
    </CentredPage>
  );
}

/**
 * `heading` takes the width left between the arrow and its spacer. The card fills narrow screens
 * and stops growing at 400.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 400 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  heading: { flex: 1, alignItems: 'center', gap: 8 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center', color: colors.foreground },
  description: { marginTop: 8, fontSize: 14, textAlign: 'center', color: colors.mutedForeground },
  notice: { fontSize: 16, textAlign: 'center', color: colors.mutedForeground },
});
