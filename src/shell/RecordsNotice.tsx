/*
 * Shows a warning band with a dismiss button for as long as the records context asks for it. It
 * keeps no state of its own: the button calls back into the context, and the band goes once the
 * flag there turns false.
 */
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../i18n';
import { useRecords } from '../records';
import { Button, colors } from '../ui';

/** A band under the header while a stored record could not be used and was kept aside. */
export function RecordsNotice() {
  const { t } = useLanguage();
  const { showSetAsideNotice, dismissSetAsideNotice } = useRecords();
  // Comes after both hooks, so their order is the same whether or not the band shows.
  if (!showSetAsideNotice) return null;
  return (
    <View style={styles.band} accessibilityRole="alert" testID="records-notice">
      <TriangleAlert size={18} color={colors.destructive} />
      <Text style={styles.text}>{t('tenantRecords.setAsideNotice')}</Text>
      <Button
        variant="outline"
        size="sm"
        title={t('tenantRecords.dismissButton')}
        onPress={dismissSetAsideNotice}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.destructive,
  },
  text: { flex: 1, fontSize: 13, lineHeight: 18, color: colors.foreground },
});
