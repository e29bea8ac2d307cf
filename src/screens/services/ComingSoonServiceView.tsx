import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage, type TranslationKey } from '../../i18n';
import { Card, CardContent, CardHeader, colors } from '../../ui';

export interface ComingSoonServiceViewProps {
  Icon: ComponentType<{ size?: number; color?: string }>;
  titleKey: TranslationKey;
  descriptionKey: TranslationKey;
  onBack: () => void;
}

const BACK_TOUCH_SIZE = 40;

/** One centred card announcing a tenant service that cannot be booked yet. */
export function ComingSoonServiceView({
  Icon,
  titleKey,
  descriptionKey,
  onBack,
}: ComingSoonServiceViewProps) {
  const { t } = useLanguage();

  return (
    <View style={styles.screen}>
      <Card style={styles.card}>
        <CardHeader>
          <View style={styles.headerRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('services.common.backToMyPad')}
              hitSlop={4}
              onPress={onBack}
              style={({ pressed }) => [styles.backButton, pressed && styles.backButtonPressed]}
            >
              <ArrowLeft size={20} color={colors.foreground} />
            </Pressable>
            <View style={styles.heading}>
              <Icon size={40} color={colors.primary} />
              <Text accessibilityRole="header" style={styles.title}>
                {t(titleKey)}
              </Text>
            </View>
            {/* Balances the back arrow so the icon and title sit in the middle of the card. */}
            <View style={styles.backButtonSpacer} />
          </View>
          <Text style={styles.description}>{t(descriptionKey)}</Text>
        </CardHeader>
        <CardContent>
          <Text style={styles.notice}>{t('services.common.comingSoon')}</Text>
        </CardContent>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: colors.background,
  },
  card: { width: '100%', maxWidth: 400 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  backButton: {
    width: BACK_TOUCH_SIZE,
    height: BACK_TOUCH_SIZE,
    borderRadius: BACK_TOUCH_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backButtonPressed: { backgroundColor: colors.muted },
  backButtonSpacer: { width: BACK_TOUCH_SIZE },
  heading: { flex: 1, alignItems: 'center', gap: 8 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center', color: colors.foreground },
  description: { marginTop: 8, fontSize: 14, textAlign: 'center', color: colors.mutedForeground },
  notice: { fontSize: 16, textAlign: 'center', color: colors.mutedForeground },
});
