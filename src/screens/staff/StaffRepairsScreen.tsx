/*
 * Lists repair requests for staff and lets them narrow the list. The filters live in the route
 * parameters, not in component state: picking an option calls setParams, and the next render reads
 * the parameters back and passes them to the queue hook. The catalogue hook supplies the apartment
 * choices. Rows are drawn in the order the queue hook gives them, with no sorting here, and
 * pressing one opens that request's own screen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StaffRepair } from '../../../common/api/operations';
import { REPAIR_STATUSES, REPAIR_URGENCIES } from '../../../common/repairs';
import type { RootStackScreenProps } from '../../shell/navigation/routes';
import { momentLabel, placeLabel, windowLabel } from '../../components/operationsWording';
import { RepairStatusBadge } from '../../components/RepairStatusBadge';
import { useLanguage } from '../../i18n';
import { useServiceCatalogue } from '../../operations/tenancy';
import { useRepairQueue } from '../../staff/hooks';
import { Badge, colors } from '../../ui';
import { ApartmentFilter, Filter, ListState, Panel, TenantLine, staffStyles } from './parts';
import { StaffFrame } from './StaffFrame';

type Props = RootStackScreenProps<'StaffRepairs'>;

/**
 * Option values for the filters alone; they are turned into undefined before reaching the route,
 * so the address and the hook see a missing filter instead of these words.
 */
const OPEN = 'open';
const ALL = 'all';

/**
 * The repair queue: urgent first, then oldest first, filtered by status (the open ones unless another is
 * chosen), apartment and urgency; a request opens with the steps staff may take.
 */
export function StaffRepairsScreen({ navigation, route }: Props) {
  const { t, language } = useLanguage();
  // The route value is looked up rather than trusted to match: a word outside the list gives
  // undefined, and the filter then shows the open choice. Urgency works the same way and falls
  // back to all.
  const status = REPAIR_STATUSES.find((value) => value === route.params?.status);
  const urgency = REPAIR_URGENCIES.find((value) => value === route.params?.urgency);
  const apartmentId = route.params?.apartment || undefined;
  const queue = useRepairQueue({ status, urgency, apartmentId });
  const { catalogue } = useServiceCatalogue();
  // Empty during the first load as well, which is why ListState gets isLoading beside isEmpty.
  const repairs = queue.data ?? [];

  // setParams merges into the present parameters, so changing one filter keeps the other two, and
  // undefined clears just that one. With urgent and an apartment chosen, picking a status narrows
  // the list further.
  return (
    <StaffFrame
      section="StaffRepairs"
      title={t('staff.repairs.title')}
      onRefresh={queue.refresh}
      isRefreshing={queue.isRefreshing}
    >
      <View style={staffStyles.filters}>
        <Filter
          label={t('staff.repairs.statusFilter')}
          options={[
            { value: OPEN, label: t('staff.repairs.open') },
            ...REPAIR_STATUSES.map((value) => ({ value, label: t(`repairs.statuses.${value}`) })),
          ]}
          value={status ?? OPEN}
          onChange={(value) => navigation.setParams({ status: value === OPEN ? undefined : value })}
        />
        <Filter
          label={t('staff.repairs.urgencyFilter')}
          options={[
            { value: ALL, label: t('staff.all') },
            ...REPAIR_URGENCIES.map((value) => ({ value, label: t(`repairs.urgencies.${value}`) })),
          ]}
          value={urgency ?? ALL}
          onChange={(value) => navigation.setParams({ urgency: value === ALL ? undefined : value })}
        />
        <ApartmentFilter
          label={t('staff.repairs.apartmentFilter')}
          apartments={catalogue?.apartments ?? []}
          value={apartmentId}
          onChange={(apartment) => navigation.setParams({ apartment })}
        />
      </View>
      <Panel title={t('staff.repairs.title')} testID="repair-queue">
        <ListState
          isLoading={queue.isLoading}
          error={queue.data ? null : queue.error}
          isEmpty={repairs.length === 0}
          emptyText={t('staff.repairs.none')}
          onRetry={queue.refresh}
        />
        {repairs.map((repair) => renderRow(repair))}
      </Panel>
    </StaffFrame>
  );

  function renderRow(repair: StaffRepair) {
    // Used in both the visible heading and the spoken label, so the two cannot drift apart.
    const summary = t('staff.repairs.row', {
      category: t(`repairs.categories.${repair.category}`),
      area: t(`repairs.areas.${repair.area}`),
    });
    // The row has its own spoken label, so the status is put into words there as well as in the
    // badge. The visit is added to the filed line only when one is set.
    return (
      <Pressable
        key={repair.id}
        accessibilityRole="link"
        accessibilityLabel={`${repair.id}, ${summary}, ${t(`repairs.statuses.${repair.status}`)}`}
        onPress={() => navigation.navigate('StaffRepair', { repairId: repair.id })}
        style={({ pressed }) => [staffStyles.row, pressed && styles.pressed]}
        testID={`queue-${repair.id}`}
      >
        <View style={staffStyles.rowMain}>
          <Text style={staffStyles.strong}>
            {repair.id} · {summary}
          </Text>
          <Text style={staffStyles.text}>{placeLabel(repair, language, t)}</Text>
          <TenantLine tenant={repair.tenant} />
          <Text style={staffStyles.muted}>
            {t('staff.repairs.filed', { date: momentLabel(repair.createdAt, t, language) })}
            {repair.visit
              ? ` · ${t('staff.repairs.visit', { when: windowLabel(repair.visit, t, language) })}`
              : ''}
          </Text>
        </View>
        <View style={staffStyles.rowActions}>
          {repair.urgency === 'urgent' ? (
            <Badge variant="destructive">{t('repairs.urgencies.urgent')}</Badge>
          ) : null}
          <RepairStatusBadge status={repair.status} />
        </View>
      </Pressable>
    );
  }
}

/**
 * Comes after staffStyles.row in the style array, so its background wins while the row is held
 * down.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7, backgroundColor: colors.muted },
});
