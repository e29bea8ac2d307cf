/*
 * Draws the terms object that useTerms hands over and keeps no state of its own. The title,
 * section titles and paragraphs are picked from that object by the current language, while the
 * labels around them come from the dictionary through t, so a language switch changes both
 * together. Both back controls end in handleBack.
 */
import FileText from 'lucide-react-native/icons/file-text';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../shell/navigation/routes';
import { localizedOrEnglish, useLanguage } from '../i18n';
import { formatShortDay } from '../i18n/dates';
import { useTerms } from '../tenancy/hooks';
import { Button, Card, CardContent, CardHeader, colors, contentColumn } from '../ui';
import { BackButton, BackButtonSpace } from '../ui/BackButton';

type Props = RootStackScreenProps<'LeaseTerms'>;

/**
 * The lease terms in the current language, section by section (rent, what it includes, deposit, term, payment
 * plan, notice, house rules), with the version a lease signed today is signed under. Shown from the copy the
 * app ships until the service has told its current version, so they can be read offline too.
 */
export function LeaseTermsScreen({ navigation }: Props) {
  const { t, language } = useLanguage();
  // No loading or error case is handled here: terms is read straight away, so the hook has to
  // return a complete object from the first render on.
  const { terms } = useTerms();

  // Paragraphs fall back to the English list when the current language has none; an empty list is
  // not replaced and draws no paragraphs. Section ids serve as keys, so they must be distinct.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Card>
        <CardHeader style={styles.header}>
          <View style={styles.headerRow}>
            <BackButton label={t('leaseTerms.back')} onPress={handleBack} />
            <FileText size={32} color={colors.primary} />
            <BackButtonSpace />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {localizedOrEnglish(terms.title, language)}
          </Text>
          <Text style={styles.version} testID="terms-version">
            {t('leaseTerms.versionLine', {
              version: terms.version,
              date: formatShortDay(terms.effectiveFrom, language),
            })}
          </Text>
        </CardHeader>
        <CardContent style={styles.content}>
          {terms.sections.map((section) => (
            <View key={section.id} style={styles.section}>
              <Text style={styles.sectionTitle} accessibilityRole="header">
                {localizedOrEnglish(section.title, language)}
              </Text>
              {(section.paragraphs[language] ?? section.paragraphs.en).map((paragraph, index) => (
                <Text key={index} style={styles.paragraph}>
                  {paragraph}
                </Text>
              ))}
            </View>
          ))}
          <Button variant="outline" title={t('leaseTerms.back')} onPress={handleBack} />
        </CardContent>
      </Card>
    </ScrollView>
  );

  // Opened as the first route, the screen has nothing beneath it and goBack would lead nowhere, so
  // the Home tab is shown instead.
  function handleBack() {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainApp', { screen: 'Home' });
  }
}

/**
 * contentColumn is spread first, so the padding and background set after it win. headerRow spaces
 * three children apart; without BackButtonSpace the icon would be pushed to the right edge.
 */
const styles = StyleSheet.create({
  page: { ...contentColumn, padding: 16, paddingBottom: 32, backgroundColor: colors.background },
  header: { alignItems: 'center', gap: 8 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', width: '100%' },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.foreground, textAlign: 'center' },
  version: { fontSize: 13, color: colors.mutedForeground, textAlign: 'center' },
  content: { gap: 20 },
  section: { gap: 8 },
  sectionTitle: { fontSize: 17, fontWeight: '600', color: colors.foreground },
  paragraph: { fontSize: 15, lineHeight: 22, color: colors.foreground },
});
