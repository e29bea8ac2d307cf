import { StyleSheet } from 'react-native';

import type { BillStatus } from '../../common/api/tenancy';
import { useLanguage, type TranslationKey } from '../i18n';
import { Badge, colors } from '../ui';

const LABEL_KEYS: Readonly<Record<BillStatus, TranslationKey>> = {
  paid: 'myPadPage.fees.paidStatus',
  due: 'myPadPage.fees.dueStatus',
  overdue: 'myPadPage.fees.overdueStatus',
};

/**
 * A bill's state as a tag, each in its own colour wherever a bill is shown: paid in green, due in amber,
 * overdue in solid red with white text.
 */
export function BillStatusBadge({ status }: { status: BillStatus }) {
  const { t } = useLanguage();
  return (
    <Badge
      variant={status === 'overdue' ? 'destructive' : 'secondary'}
      style={styles[status]}
      textStyle={textStyles[status]}
      testID={`bill-status-${status}`}
    >
      {t(LABEL_KEYS[status])}
    </Badge>
  );
}

const styles = StyleSheet.create({
  paid: { backgroundColor: colors.successSurface },
  due: { backgroundColor: colors.laterSurface },
  overdue: { backgroundColor: colors.destructiveSolid },
});

const textStyles = StyleSheet.create({
  paid: { color: colors.successForeground },
  due: { color: colors.laterForeground },
  overdue: { color: colors.primaryForeground, fontWeight: '700' },
});
