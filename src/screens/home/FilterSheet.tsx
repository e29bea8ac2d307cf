/*
 * Draws a bottom sheet for narrowing and ordering a list of apartments. The options on offer come
 * from the whole catalogue, while a local draft, seeded from the applied choice, holds what is
 * picked. Presses on chips, check rows and steppers replace the draft, and the new draft redraws
 * the controls and recounts the matches. The parent receives the draft only through `onApply`;
 * closing hands nothing back. The smaller components at the end keep no state: they draw what they
 * are given and call back.
 */
import Check from 'lucide-react-native/icons/check';
import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import X from 'lucide-react-native/icons/x';
import { useMemo, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatHkd, localizedOrEnglish, useLanguage, type TranslationKey } from '../../i18n';
import { OpeningGuard } from '../../platform/openingGuard';
import { Button, colors } from '../../ui';
import { dialogLayer } from '../../ui/dialogLayer';
import {
  DEFAULT_CHOICE,
  findApartments,
  filterRange,
  type ApartmentFilters,
  type FilterableApartment,
  type ListChoice,
  type SortOrder,
} from './apartmentFilters';

export interface FilterSheetProps {
  /**
   * The full list, not the filtered one: districts, rent steps and area steps are derived from it,
   * so options don't vanish as filters are picked.
   */
  catalogue: readonly FilterableApartment[];
  /** The search text in force, so that the count on the apply button is what the list will show. */
  searchText: string;
  /** "yyyy-MM-dd": the day the rooms' states are read for. */
  today: string;
  /** The choice in force when the sheet opens. */
  applied: ListChoice;
  /** Applies a choice (and closes the sheet). */
  onApply: (choice: ListChoice) => void;
  /** Closes the sheet and leaves the choice in force as it was. */
  onClose: () => void;
}

/**
 * Typed as a full record, so a new sort order without a label fails to compile. The order of the
 * keys is the order of the chips on screen.
 */
const SORT_LABELS: Record<SortOrder, TranslationKey> = {
  recommended: 'homeFilters.sortRecommended',
  'rent-asc': 'homeFilters.sortRentAsc',
  'rent-desc': 'homeFilters.sortRentDesc',
  'free-rooms': 'homeFilters.sortFreeRooms',
};
/**
 * `Object.keys` returns plain strings in insertion order, hence the cast back to the sort type.
 */
const SORTS = Object.keys(SORT_LABELS) as SortOrder[];

/**
 * The filters and the order of the Home list in a sheet over the screen. Changes stay in the sheet until
 * "Show N apartments" applies them; the count follows every change. Mounted while open only.
 */
export function FilterSheet({ catalogue, searchText, today, applied, onApply, onClose }: FilterSheetProps) {
  const { language, t } = useLanguage();
  // Holds the districts, rents and areas to choose from. The last two are lists of steps, for
  // example rents 7000, 7500, 8000, and the steppers move through them by index.
  const range = filterRange(catalogue);
  // `applied` is read on the first render only. A later change of that prop does not reach an open
  // sheet, which is why each opening needs a fresh mount.
  const [draft, setDraft] = useState(applied);
  const { filters } = draft;
  // Runs the same search as the list, with the draft in place of the applied choice, and keeps
  // only the length. `today` is a dependency because room states depend on the day.
  const count = useMemo(
    () => findApartments(catalogue, searchText, draft, today).length,
    [catalogue, searchText, draft, today],
  );

  const rents = range.rents;
  // Null means no limit and is shown as the outermost step. With no rooms the steps are empty and
  // this is undefined, but the rent section is drawn only for two or more steps, so it never gets
  // formatted.
  const minRent = filters.minRent ?? rents[0];
  const maxRent = filters.maxRent ?? rents[rents.length - 1];
  // Positions among the steps. The lower limit can rise only while its index is below the upper
  // one, and the upper can fall only while above it, so the two may meet on one rent but not
  // cross.
  const minIndex = rents.indexOf(minRent);
  const maxIndex = rents.indexOf(maxRent);
  // Here -1 stands for "any area". Raising from it picks `areas[0]`, and lowering from index 0
  // goes back to null. With areas 150 and 200, pressing plus twice gives 150 and then 200, where
  // plus is disabled.
  const areaIndex = filters.minSqft === null ? -1 : range.areas.indexOf(filters.minSqft);

  // The platform's own close request, such as Android's back button, takes the same path as the X
  // and applies nothing. "Clear all" replaces the whole draft, so the sort order goes back to its
  // default along with the filters, but the sheet stays open and the change still has to be
  // applied. The search text is not part of the draft and is left alone.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={dialogLayer.bottom}>
        {/* Presses in the moment after the sheet opens are ignored: the second tap of a double tap on the
            filter button must not land on what has just appeared under the finger. */}
        <OpeningGuard openKey style={styles.sheet} testID="filter-sheet">
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {t('homeFilters.sheetTitle')}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('homeFilters.close')}
              onPress={onClose}
              hitSlop={8}
              style={styles.closeButton}
            >
              <X size={22} color={colors.foreground} />
            </Pressable>
          </View>

          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            <Section title={t('homeFilters.sortTitle')}>
              <View style={styles.chips} accessibilityRole="radiogroup">
                {SORTS.map((sort) => (
                  <Chip
                    key={sort}
                    role="radio"
                    label={t(SORT_LABELS[sort])}
                    selected={draft.sort === sort}
                    onPress={() => setDraft({ ...draft, sort })}
                  />
                ))}
              </View>
            </Section>

            {range.districts.length > 0 ? (
              <Section title={t('homeFilters.districtTitle')}>
                <View style={styles.chips}>
                  {range.districts.map((district) => (
                    <Chip
                      key={district.key}
                      role="checkbox"
                      label={localizedOrEnglish(district.name, language)}
                      selected={filters.districts.includes(district.key)}
                      onPress={() => handleDistrictToggle(district.key)}
                    />
                  ))}
                </View>
              </Section>
            ) : null}

            {rents.length > 1 ? (
              <Section title={t('homeFilters.rentTitle')}>
                <Stepper
                  label={t('homeFilters.minRent')}
                  value={formatHkd(minRent)}
                  lowerLabel={t('homeFilters.lowerMinRent')}
                  raiseLabel={t('homeFilters.raiseMinRent')}
                  canLower={minIndex > 0}
                  canRaise={minIndex < maxIndex}
                  onLower={() => setRent('minRent', rents[minIndex - 1])}
                  onRaise={() => setRent('minRent', rents[minIndex + 1])}
                />
                <Stepper
                  label={t('homeFilters.maxRent')}
                  value={formatHkd(maxRent)}
                  lowerLabel={t('homeFilters.lowerMaxRent')}
                  raiseLabel={t('homeFilters.raiseMaxRent')}
                  canLower={maxIndex > minIndex}
                  canRaise={maxIndex < rents.length - 1}
                  onLower={() => setRent('maxRent', rents[maxIndex - 1])}
                  onRaise={() => setRent('maxRent', rents[maxIndex + 1])}
                />
              </Section>
            ) : null}

            <Section title={t('homeFilters.roomTitle')}>
              <Text style={styles.hint}>{t('homeFilters.roomHint')}</Text>
              <CheckRow
                label={t('homeFilters.freeNow')}
                checked={filters.freeNow}
                onPress={() => setFilters({ freeNow: !filters.freeNow })}
              />
              <CheckRow
                label={t('homeFilters.privateBathroom')}
                checked={filters.privateBathroom}
                onPress={() => setFilters({ privateBathroom: !filters.privateBathroom })}
              />
              {range.areas.length > 0 ? (
                <Stepper
                  label={t('homeFilters.areaTitle')}
                  value={
                    filters.minSqft === null
                      ? t('homeFilters.anyArea')
                      : t('homeFilters.areaAtLeast', { sqft: filters.minSqft })
                  }
                  lowerLabel={t('homeFilters.smallerArea')}
                  raiseLabel={t('homeFilters.largerArea')}
                  canLower={areaIndex >= 0}
                  canRaise={areaIndex < range.areas.length - 1}
                  onLower={() => setFilters({ minSqft: areaIndex > 0 ? range.areas[areaIndex - 1] : null })}
                  onRaise={() => setFilters({ minSqft: range.areas[areaIndex + 1] })}
                />
              ) : null}
            </Section>
          </ScrollView>

          <View style={styles.footer}>
            <Button variant="outline" onPress={() => setDraft(DEFAULT_CHOICE)} style={styles.footerButton}>
              {t('homeFilters.clearAll')}
            </Button>
            <Button onPress={() => onApply(draft)} style={[styles.footerButton, styles.applyButton]}>
              {t('homeFilters.showResults', { count })}
            </Button>
          </View>
        </OpeningGuard>
      </View>
    </Modal>
  );

  // Merges one change into the draft as it was at this render. Two calls in one press would both
  // start from that same draft and the second would undo the first, so a handler passes all its
  // changes in a single call.
  function setFilters(change: Partial<ApartmentFilters>) {
    setDraft({ ...draft, filters: { ...filters, ...change } });
  }

  // A limit at the catalogue's bound is no limit.
  function setRent(which: 'minRent' | 'maxRent', rent: number) {
    // With rents from 7000 to 12000, raising the minimum to 7500 stores 7500, and lowering it
    // again stores null rather than 7000. The draft then equals one that never had a minimum, and
    // a later, cheaper room is not shut out.
    const bound = which === 'minRent' ? rents[0] : rents[rents.length - 1];
    setFilters({ [which]: rent === bound ? null : rent });
  }

  function handleDistrictToggle(key: string) {
    // A copy, so the array held in the draft is not changed in place. Picking Kennedy Town and
    // then Central still stores Central first if the catalogue lists it first. A key the catalogue
    // no longer has is dropped at the next toggle.
    const chosen = new Set(filters.districts);
    if (chosen.has(key)) chosen.delete(key);
    else chosen.add(key);
    // Kept in catalogue order, so the same districts always make the same choice.
    setFilters({ districts: range.districts.map((district) => district.key).filter((k) => chosen.has(k)) });
  }
}

/**
 * The title has the header role, so screen reader users can jump from one group of filters to the
 * next.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

interface ChipProps {
  /**
   * Tells assistive technology whether picking one chip releases the others (`radio`, the sort
   * order) or leaves them as they are (`checkbox`, the districts). The chip itself enforces
   * neither; the parent's draft does.
   */
  role: 'radio' | 'checkbox';
  label: string;
  selected: boolean;
  onPress: () => void;
}

function Chip({ role, label, selected, onPress }: ChipProps) {
  // Later entries in the style array win, so the selected colours replace the plain ones, and the
  // pressed opacity is laid over either.
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, selected && styles.chipSelected, pressed && styles.pressed]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A full-width row that acts as one checkbox: the box and its label share a single press target.
 * The tick is drawn from `checked`, so it changes only once the parent has updated its draft.
 */
function CheckRow({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      style={({ pressed }) => [styles.checkRow, pressed && styles.pressed]}
    >
      <View style={[styles.checkBox, checked && styles.checkBoxChecked]}>
        {checked ? <Check size={16} color={colors.primaryForeground} /> : null}
      </View>
      <Text style={styles.rowLabel}>{label}</Text>
    </Pressable>
  );
}

interface StepperProps {
  label: string;
  /**
   * Already formatted for display, such as a rent or the "any area" text; the stepper does no
   * arithmetic on it.
   */
  value: string;
  /**
   * Spoken names for the two buttons, which show only an icon and would otherwise have nothing to
   * announce.
   */
  lowerLabel: string;
  raiseLabel: string;
  /**
   * Must be false at the end of the steps. The callbacks index the neighbouring step without
   * checking it, so these two flags are what keeps them from reading past the list.
   */
  canLower: boolean;
  canRaise: boolean;
  onLower: () => void;
  onRaise: () => void;
}

/**
 * Lays out the label, minus, value and plus in one row. It knows nothing of steps or limits, which
 * is why rents and areas can share it.
 */
function Stepper({
  label,
  value,
  lowerLabel,
  raiseLabel,
  canLower,
  canRaise,
  onLower,
  onRaise,
}: StepperProps) {
  return (
    <View style={styles.stepper}>
      <Text style={styles.rowLabel}>{label}</Text>
      <StepButton label={lowerLabel} enabled={canLower} onPress={onLower} icon="minus" />
      <Text style={styles.stepValue}>{value}</Text>
      <StepButton label={raiseLabel} enabled={canRaise} onPress={onRaise} icon="plus" />
    </View>
  );
}

function StepButton({
  label,
  enabled,
  onPress,
  icon,
}: {
  label: string;
  /**
   * False both dims the button and blocks its press.
   */
  enabled: boolean;
  onPress: () => void;
  icon: 'minus' | 'plus';
}) {
  const Icon = icon === 'minus' ? Minus : Plus;
  // `disabled` stops `onPress` from firing, and `aria-disabled` reports the same state to
  // assistive technology. `hitSlop` widens the 36-point circle by 4 on each side.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [
        styles.stepButton,
        !enabled && styles.stepButtonDisabled,
        pressed && styles.pressed,
      ]}
    >
      <Icon size={18} color={enabled ? colors.primary : colors.mutedForeground} />
    </Pressable>
  );
}

/**
 * The sheet is as tall as its content up to 90% of the screen. Beyond that only `body` gives way,
 * since it may shrink but not grow, so the header and the footer buttons stay in view while the
 * filters scroll. The minimum width of `stepValue` keeps the minus button from shifting as short
 * values change, and `applyButton` takes the footer width that "Clear all" leaves.
 */
const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '90%',
    backgroundColor: colors.card,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { flex: 1, fontSize: 18, fontWeight: '600', color: colors.foreground },
  closeButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 18 },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: 20, paddingBottom: 8 },
  section: { paddingTop: 16 },
  sectionTitle: { fontSize: 15, fontWeight: '600', color: colors.foreground, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  chipSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { fontSize: 14, color: colors.foreground },
  chipTextSelected: { color: colors.primaryForeground, fontWeight: '500' },
  pressed: { opacity: 0.7 },
  hint: { fontSize: 13, color: colors.mutedForeground, marginBottom: 6 },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  checkBox: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: colors.mutedForeground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxChecked: { backgroundColor: colors.primary, borderColor: colors.primary },
  rowLabel: { flex: 1, fontSize: 15, color: colors.foreground },
  stepper: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 8 },
  stepButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepButtonDisabled: { borderColor: colors.border },
  stepValue: {
    minWidth: 112,
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '500',
    color: colors.foreground,
  },
  footer: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  footerButton: { height: 48 },
  applyButton: { flex: 1 },
});
