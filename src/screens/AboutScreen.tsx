/*
 * Shows a static page of translated texts on one scrolling card: an introduction, a checklist, how
 * things work and a contact text. It loads nothing and keeps no state; the wording comes through
 * `t`, so a language change only needs a new render. The one action is the back button, which also
 * works when there is no earlier screen to return to.
 */
import Building2 from 'lucide-react-native/icons/building-2';
import Check from 'lucide-react-native/icons/check';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../shell/navigation/routes';
import { useLanguage, type TranslationKey } from '../i18n';
import { Card, CardContent, CardHeader, colors, contentColumn } from '../ui';
import { BackButton, BackButtonSpace } from '../ui/BackButton';

type Props = RootStackScreenProps<'About'>;

/**
 * The order here is the order on the page. Each key also serves as the React key of its row, so a
 * key may appear only once. The `TranslationKey` type makes a key missing from the dictionaries a
 * type error.
 */
const ROOM_ITEMS: readonly TranslationKey[] = [
  'aboutPage.roomItems.furniture',
  'aboutPage.roomItems.shared',
  'aboutPage.roomItems.key',
  'aboutPage.roomItems.services',
];

/** Who runs the app: what 榕居 (Lodgewick) rents, what a room comes with, how renting works and how to write. */
export function AboutScreen({ navigation }: Props) {
  // `handleBack` is used in the markup below but declared after the `return`; function
  // declarations are hoisted, so it already exists at that point.
  const { t } = useLanguage();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
      <Card>
        <CardHeader style={styles.header}>
          <View style={styles.headerRow}>
            <BackButton label={t('aboutPage.back')} onPress={handleBack} />
            <Building2 size={36} color={colors.primary} />
            <BackButtonSpace />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {t('aboutPage.title')}
          </Text>
          <Text style={styles.text}>{t('aboutPage.intro')}</Text>
        </CardHeader>
        <CardContent style={styles.content}>
          <View style={styles.section}>
            <Text style={styles.sectionTitle} accessibilityRole="header">
              {t('aboutPage.roomTitle')}
            </Text>
            {ROOM_ITEMS.map((key) => (
              <View key={key} style={styles.item}>
                <Check size={16} color={colors.primary} />
                <Text style={styles.itemText}>{t(key)}</Text>
              </View>
            ))}
          </View>
          <View style={styles.section}>
            <Text style={styles.sectionTitle} accessibilityRole="header">
              {t('aboutPage.howTitle')}
            </Text>
            <Text style={styles.text}>{t('aboutPage.how')}</Text>
          </View>
          <View style={styles.section}>
            <Text style={styles.sectionTitle} accessibilityRole="header">
              {t('aboutPage.contactTitle')}
            </Text>
            <Text style={styles.text} selectable>
              {t('aboutPage.contact')}
            </Text>
          </View>
        </CardContent>
      </Card>
    </ScrollView>
  );

  function handleBack() {
    // When this screen is the first in the stack there is nothing to pop and `goBack` would lead
    // nowhere, so the profile tab inside `MainApp` is opened instead.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainApp', { screen: 'MyProfile' });
  }
}

/**
 * `contentColumn` is spread first so that the padding of 16 wins over one it may set. In
 * `headerRow`, `space-between` centres the icon only while the items on its two sides are equally
 * wide. `itemText` takes the remaining width so that long lines wrap beside the check mark, and
 * `flex-start` keeps that mark at the first line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  pageContent: { ...contentColumn, padding: 16 },
  header: { gap: 10 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 22, fontWeight: '700', color: colors.foreground, textAlign: 'center' },
  content: { gap: 20 },
  section: { gap: 8 },
  sectionTitle: { fontSize: 17, fontWeight: '600', color: colors.foreground },
  text: { fontSize: 15, lineHeight: 22, color: colors.mutedForeground },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  itemText: { flex: 1, fontSize: 15, lineHeight: 22, color: colors.foreground },
});
