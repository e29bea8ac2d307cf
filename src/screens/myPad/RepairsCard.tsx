/*
 * Lists repair requests from `useRepairs`, split by status into an open group shown at once and a
 * closed group behind a toggle. Both groups are drawn by the same `renderRow`, so a request keeps
 * its look when it moves from one to the other. The only state held here is whether the closed
 * group is unfolded. Navigation is left to the parent, which hears of a pressed row or the
 * new-request button through the two callbacks.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RepairRequest } from '../../../common/api/operations';
import { isOpenRepair } from '../../../common/repairs';
import { momentLabel } from '../../components/operationsWording';
import { RepairStatusBadge, UnseenBadge } from '../../components/RepairStatusBadge';
import { useLanguage } from '../../i18n';
import { failureTextKey } from '../../operations/errors';
import { useRepairs } from '../../operations/repairs';
import { Button, Card, CardContent, CardHeader, colors } from '../../ui';

export interface RepairsCardProps {
  /**
   * Gets the id of the pressed request, whether it is open or closed.
   */
  onOpen: (repairId: string) => void;
  onNew: () => void;
}

/**
 * The tenant's repair requests on My Pad: the open ones with their status and a mark where staff changed
 * something since the tenant last looked, then, on request, the closed ones.
 */
export function RepairsCard({ onOpen, onNew }: RepairsCardProps) {
  const { t, language } = useLanguage();
  const { repairs, isLoading, error, refresh } = useRepairs();
  // Starts folded, and folds again whenever the card is mounted anew.
  const [showPast, setShowPast] = useState(false);
  // The two filters use the same test and its opposite, so a request lands in exactly one group
  // and keeps the order `useRepairs` gave it.
  const open = repairs.filter((repair) => isOpenRepair(repair.status));
  const past = repairs.filter((repair) => !isOpenRepair(repair.status));

  // The messages depend on what is already held. The failure text with its retry button appears
  // when there are no requests to show, so an error leaves rows already loaded in place. The "no
  // open requests" line waits until loading is over without an error, because an empty list proves
  // nothing before that. With no open requests and three closed ones, the card shows that line and
  // then the toggle with a count of 3.
  return (
    <Card testID="repairs-card">
      <CardHeader style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('repairs.myPadTitle')}
        </Text>
        <Button size="sm" title={t('repairs.newRequestButton')} onPress={onNew} />
      </CardHeader>
      <CardContent style={styles.content}>
        {isLoading ? <Text style={styles.muted}>{t('loading')}</Text> : null}
        {error && repairs.length === 0 ? (
          <View style={styles.failure}>
            <Text style={styles.error}>{t(failureTextKey(error))}</Text>
            <Button variant="outline" size="sm" title={t('operations.retryButton')} onPress={refresh} />
          </View>
        ) : null}
        {!isLoading && !error && open.length === 0 ? (
          <Text style={styles.muted}>{t('repairs.noOpen')}</Text>
        ) : null}
        {open.map((repair) => renderRow(repair))}
        {past.length > 0 ? (
          <Button
            variant="ghost"
            size="sm"
            title={showPast ? t('repairs.hidePast') : t('repairs.pastToggle', { count: past.length })}
            onPress={() => setShowPast((shown) => !shown)}
          />
        ) : null}
        {showPast ? past.map((repair) => renderRow(repair)) : null}
      </CardContent>
    </Card>
  );

  // A function declaration, so it is hoisted and the JSX above can call it; it reads `t`,
  // `language` and `onOpen` from the render it belongs to.
  function renderRow(repair: RepairRequest) {
    // The translation keys are built from the request's own values, so a new category, area or
    // status needs a matching entry in the translations.
    const category = t(`repairs.categories.${repair.category}`);
    const area = t(`repairs.areas.${repair.area}`);
    const status = t(`repairs.statuses.${repair.status}`);
    // `undefined` when nothing is unseen, which both uses below rely on: the badge is left out,
    // and `filter(Boolean)` drops the entry so that the spoken label does not end in a stray
    // comma.
    const unseen =
      repair.unseenChanges > 0 ? t('repairs.unseen', { count: repair.unseenChanges }) : undefined;
    return (
      <Pressable
        key={repair.id}
        accessibilityRole="button"
        accessibilityLabel={[t('repairs.openRequest', { category, area, status }), unseen]
          .filter(Boolean)
          .join(', ')}
        onPress={() => onOpen(repair.id)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        testID={`repair-row-${repair.id}`}
      >
        <View style={styles.rowTexts}>
          <Text style={styles.rowTitle}>
            {category} · {area}
          </Text>
          <Text style={styles.muted}>{momentLabel(repair.updatedAt, t, language)}</Text>
          <View style={styles.badges}>
            <RepairStatusBadge status={repair.status} />
            {unseen ? <UnseenBadge label={unseen} /> : null}
          </View>
        </View>
        <ChevronRight size={18} color={colors.mutedForeground} />
      </Pressable>
    );
  }
}

/**
 * `rowTexts` takes the free width, which keeps the chevron at the row's far end; the title's
 * `flexShrink` lets a long title wrap beside the button.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flexShrink: 1, fontSize: 18, fontWeight: '700', color: colors.foreground },
  content: { gap: 10 },
  muted: { fontSize: 13, color: colors.mutedForeground },
  failure: { gap: 8 },
  error: { fontSize: 13, color: colors.destructiveSolid },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  pressed: { opacity: 0.7 },
  rowTexts: { flex: 1, gap: 4 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  badges: { flexDirection: 'row', gap: 6, alignItems: 'center' },
});
