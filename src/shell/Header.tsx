/*
 * Draws the top bar and sends a press on the logo or the name to the Home tab; it keeps no state
 * of its own, and the language switcher looks after itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../i18n';
import { colors } from '../ui/colors';
import { elevation } from '../ui/elevation';
import { LanguageSwitcher } from './LanguageSwitcher';
import { Logo } from './Logo';
import { useShowTab } from './navigation/showTab';

/** The fixed bar above every route: logo and name lead back to Home; the language switcher sits at the right. */
export function Header() {
  const { t } = useLanguage();
  const showTab = useShowTab();

  // Goes through `showTab`, as the bottom bar's tabs do, so both share one way of reaching a tab.
  const handleLogoPress = () => showTab('Home');

  return (
    <View style={styles.bar} testID="app-header">
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('appName')}
          onPress={handleLogoPress}
          style={({ pressed }) => [styles.logoGroup, pressed && styles.pressed]}
        >
          <Logo />
          <Text style={styles.appName} numberOfLines={1}>
            {t('appName')}
          </Text>
        </Pressable>
        <LanguageSwitcher />
      </View>
    </View>
  );
}

/**
 * The logo group and the name can both shrink, so on a narrow screen a long name is cut to one
 * line instead of pushing the switcher off the edge. `zIndex` keeps the bar and its shadow above
 * siblings drawn later.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.background,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    zIndex: 2,
    ...elevation(2),
  },
  row: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  logoGroup: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  pressed: { opacity: 0.7 },
  appName: { marginLeft: 10, fontSize: 18, fontWeight: 'bold', color: colors.foreground, flexShrink: 1 },
});
