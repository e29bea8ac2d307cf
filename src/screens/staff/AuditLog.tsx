/*
 * Loads the audit entries of one record and lists them, each with its action, its author and time,
 * and the fields it changed. `AuditLog` hands loading, failure and emptiness to `ListState` and
 * draws one `AuditRow` per entry, in the order `useAudit` gives, without sorting. Each row
 * translates the action through `ACTIONS` and takes its changes from `auditChanges`.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AuditEntry } from '../../../common/api/operations';
import { momentLabel } from '../../components/operationsWording';
import { useLanguage, type TranslationKey } from '../../i18n';
import type { AuditTarget } from '../../staff/api';
import { useAudit } from '../../staff/hooks';
import { colors } from '../../ui';
import { auditChanges } from './auditChanges';
import { ListState } from './parts';

// The service names an action by its record and its verb ("repair" and "schedule").
const ACTIONS: Readonly<Record<string, Readonly<Record<string, TranslationKey>>>> = {
  repair: {
    schedule: 'staff.audit.actions.repairSchedule',
    start: 'staff.audit.actions.repairStart',
    resolve: 'staff.audit.actions.repairResolve',
    decline: 'staff.audit.actions.repairDecline',
    comment: 'staff.audit.actions.repairComment',
  },
  renewal: { accept: 'staff.audit.actions.renewalAccept', decline: 'staff.audit.actions.renewalDecline' },
  lease: { create: 'staff.audit.actions.leaseCreate' },
  payment: { record: 'staff.audit.actions.paymentRecord' },
  bill: { pay: 'staff.audit.actions.billPay' },
};

/**
 * Splits "repair.schedule" into "repair" and "schedule" and looks up both. An unlisted record or
 * verb, or an action without a dot, gives undefined instead of throwing.
 */
function actionKey(action: string): TranslationKey | undefined {
  const [record = '', verb = ''] = action.split('.');
  return ACTIONS[record]?.[verb];
}

/** What staff did to one record, newest first: the action, who and when, and each field before and after. */
export function AuditLog({ target }: { target: AuditTarget }) {
  const { t } = useLanguage();
  const { data, isLoading, error, refresh } = useAudit(target);
  // There is no data before the first load, so the list also counts as empty then; `ListState`
  // gets `isLoading` beside `isEmpty` to tell the two apart.
  const entries = data ?? [];
  return (
    <View style={styles.list} role="list" testID="audit-log">
      <ListState
        isLoading={isLoading}
        error={error}
        isEmpty={entries.length === 0}
        emptyText={t('staff.audit.none')}
        onRetry={refresh}
      />
      {entries.map((entry) => (
        <AuditRow key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

function AuditRow({ entry }: { entry: AuditEntry }) {
  const { t, language } = useLanguage();
  // Translated here and passed on, because `auditChanges` is given no translator.
  const empty = t('staff.audit.empty');
  const changes = auditChanges(entry.before, entry.after, empty);
  // An action without a wording is shown by its raw name, so its row still says what happened. A
  // new service action needs an entry in `ACTIONS` to be translated.
  const key = actionKey(entry.action);
  return (
    <View role="listitem" style={styles.entry}>
      <Text style={styles.action}>{key ? t(key) : entry.action}</Text>
      <Text style={styles.meta}>
        {t('staff.audit.byWhom', {
          who: entry.actor?.name ?? t('staff.audit.formerStaff'),
          when: momentLabel(entry.at, t, language),
        })}
      </Text>
      {changes.map((change) => (
        <Text key={change.field} style={styles.change}>
          {t('staff.audit.change', { field: change.field, before: change.before, after: change.after })}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  entry: {
    gap: 2,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  action: { fontSize: 14, fontWeight: '600', color: colors.foreground },
  meta: { fontSize: 12, color: colors.mutedForeground },
  change: { fontSize: 13, color: colors.foreground, fontFamily: 'monospace' },
});
