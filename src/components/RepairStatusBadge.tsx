import { StyleSheet, Text, View } from 'react-native';

import type { RepairStatus } from '../../common/repairs';
import { useLanguage } from '../i18n';
import { colors } from '../ui';

/** Each status's colours: waiting in amber, on its way in teal, done in green, stopped in grey. */
const LOOKS: Readonly<Record<RepairStatus, { background: string; text: string }>> = {
  submitted: { background: '#fff3e0', text: '#8a4b00' },
  scheduled: { background: '#e0f2f1', text: '#00585a' },
  in_progress: { background: colors.primary, text: colors.primaryForeground },
  resolved: { background: colors.successSurface, text: colors.successForeground },
  cancelled: { background: colors.secondary, text: colors.secondaryForeground },
  declined: { background: colors.secondary, text: colors.destructiveSolid },
};

/** A repair request's status as a small tag. */
export function RepairStatusBadge({ status, testID }: { status: RepairStatus; testID?: string }) {
  const { t } = useLanguage();
  const look = LOOKS[status];
  return (
    <View style={[styles.badge, { backgroundColor: look.background }]} testID={testID}>
      <Text style={[styles.text, { color: look.text }]}>{t(`repairs.statuses.${status}`)}</Text>
    </View>
  );
}

/** A count of changes the tenant has not seen yet ("2 new"), as a red mark. */
export function UnseenBadge({ label }: { label: string }) {
  const { t } = useLanguage();
  return (
    <View
      style={styles.unseen}
      accessibilityLabel={label}
      accessibilityHint={t('repairs.unseenLabel')}
      accessible
    >
      <Text style={styles.unseenText}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  text: { fontSize: 12, fontWeight: '600' },
  unseen: {
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: colors.destructiveSolid,
  },
  unseenText: { fontSize: 12, fontWeight: '700', color: colors.primaryForeground },
});
