import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import Funnel from 'lucide-react-native/icons/funnel';
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { memo, useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type ViewStyle,
} from 'react-native';

import { ApartmentCard } from '../components/ApartmentCard';
import { TEXT_LIMITS, type Apartment } from '../data';
import { useLanguage } from '../i18n';
import { log, showInfoToast } from '../platform';
import type { MainTabParamList, MainTabScreenProps } from '../shell/navigation/routes';
import { useCatalogue } from '../tenancy';
import { Button, colors, IconInput } from '../ui';
import {
  activeFilterCount,
  DEFAULT_CHOICE,
  filterRange,
  findApartments,
  type ListChoice,
} from './home/apartmentFilters';
import type { FilterSheetProps } from './home/FilterSheet';
import {
  GRID_GAP,
  SCREEN_PADDING,
  gridCellWidth,
  gridColumnCount,
  initialGridRows,
  isLastInRow,
  searchRowLayout,
} from './home/gridLayout';
import { hasListParams, listParamsOf, parseListParams, sameListParams } from './home/listAddress';
import { listSession } from './home/listSession';
import { useSearchField } from './home/useSearchField';

export interface HomeScreenProps {
  /** The apartments to list; the live catalogue unless a test or benchmark passes its own. */
  catalogue?: readonly Apartment[];
}

// Rows mounted per batch after the first layout, and how far beyond the viewport rows stay mounted
// (in screens).
const ROWS_PER_BATCH = 4;
const WINDOW_SCREENS = 5;

// Made once, so a keystroke redraws the search field but neither icon.
const SEARCH_ICON = <Search size={20} color={colors.mutedForeground} />;
const FILTER_ICON = <Funnel size={16} color={colors.foreground} />;
const CLEAR_ICON = <X size={18} color={colors.mutedForeground} />;

// The filter sheet is code the first frame does without: it is fetched on the first press of the
// filter button, then kept for the rest of the run.
let loadedFilterSheet: ComponentType<FilterSheetProps> | undefined;

function loadFilterSheet(): Promise<ComponentType<FilterSheetProps>> {
  return import('./home/FilterSheet').then((module) => (loadedFilterSheet = module.FilterSheet));
}

/**
 * The apartment list: a live search, filters and an order chosen in a sheet, and a grid of apartment
 * cards. The filters and the order live in the route's parameters (on the web, the address) and are
 * kept for the rest of the run.
 */
export function HomeScreen({ catalogue: givenCatalogue }: HomeScreenProps) {
  const { language, t } = useLanguage();
  // The first frame draws the copy built into the app; the live catalogue follows once it has arrived.
  const live = useCatalogue();
  const catalogue = givenCatalogue ?? live.catalogue.apartments;
  const { refreshIfStale } = live;
  // Back on the list, rooms may have been taken meanwhile (on another device too).
  useFocusEffect(refreshIfStale);
  const route = useRoute<RouteProp<MainTabParamList, 'Home'>>();
  const navigation = useNavigation<MainTabScreenProps<'Home'>['navigation']>();
  const {
    text: searchText,
    ref: searchFieldRef,
    defaultValue: searchFieldText,
    onChangeText: handleSearchChange,
    clear: handleClearSearch,
  } = useSearchField();
  const [isSheetOpen, setIsSheetOpen] = useState(false);
  const [FilterSheet, setFilterSheet] = useState(() => loadedFilterSheet);

  const range = filterRange(catalogue);
  const params = route.params;
  // Parameters that name a choice win (a shared or reloaded address); else the one kept for the run. Every
  // change of the choice goes through the parameters (the kept one is written first), so they are what
  // this depends on.
  const choice = useMemo(
    () => (hasListParams(params) ? parseListParams(params, range) : (listSession.get() ?? DEFAULT_CHOICE)),
    [params, range],
  );

  const shownApartments = useMemo(
    () => findApartments(catalogue, searchText, language, choice),
    [catalogue, searchText, language, choice],
  );

  // Keep the choice for the run, and write it back into the parameters when they say something else (the
  // screen was built anew without them, or they held pieces that were left out), so that the address
  // shows what the list shows.
  useEffect(() => {
    listSession.set(choice);
    const written = listParamsOf(choice);
    if (!sameListParams(params, written)) navigation.setParams(written);
  }, [choice, params, navigation]);

  const applyChoice = useCallback(
    (next: ListChoice) => {
      listSession.set(next);
      navigation.setParams(listParamsOf(next));
    },
    [navigation],
  );

  const handleOpenFilters = useCallback(() => {
    setIsSheetOpen(true);
    if (loadedFilterSheet) return;
    loadFilterSheet().then(
      (sheet) => setFilterSheet(() => sheet),
      (error: unknown) => {
        log.error('The filter sheet could not be loaded', error);
        setIsSheetOpen(false);
        showInfoToast(t('homeFilters.loadFailed'));
      },
    );
  }, [t]);

  const handleApply = useCallback(
    (next: ListChoice) => {
      applyChoice(next);
      setIsSheetOpen(false);
    },
    [applyChoice],
  );

  const handleCloseSheet = useCallback(() => setIsSheetOpen(false), []);
  const handleClearAll = useCallback(() => {
    handleClearSearch();
    applyChoice(DEFAULT_CHOICE);
  }, [applyChoice, handleClearSearch]);

  // Follows the window as it turns or is resized: the grid, its cells and the search row are laid out anew.
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const initialRows = initialGridRows(windowHeight);
  const columns = gridColumnCount(windowWidth);
  const cellWidth = gridCellWidth(windowWidth, columns);
  const searchRow = searchRowLayout(windowWidth);
  const activeCount = activeFilterCount(choice.filters);
  const filterLabel = t('homeFilters.filtersButton');
  const filterName =
    activeCount > 0 ? t('homeFilters.filtersButtonActive', { count: activeCount }) : filterLabel;
  const searchPlaceholder = t('apartmentsPage.searchPlaceholder');
  const clearSearchLabel = t('homeFilters.clearSearch');
  const clearButton = useMemo(
    () => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={clearSearchLabel}
        onPress={handleClearSearch}
        hitSlop={6}
        style={styles.clearSearch}
      >
        {CLEAR_ICON}
      </Pressable>
    ),
    [clearSearchLabel, handleClearSearch],
  );
  const noResultsText = t('apartmentsPage.noResults');

  return (
    <View style={styles.screen}>
      <View style={searchRow.sideBySide ? styles.searchRow : styles.searchStack}>
        <View style={{ width: searchRow.searchWidth }}>
          <IconInput
            icon={SEARCH_ICON}
            trailing={searchText !== '' ? clearButton : null}
            ref={searchFieldRef}
            defaultValue={searchFieldText}
            onChangeText={handleSearchChange}
            placeholder={searchPlaceholder}
            accessibilityLabel={searchPlaceholder}
            returnKeyType="search"
            autoCorrect={false}
            maxLength={TEXT_LIMITS.search}
            containerStyle={[styles.searchBox, { width: searchRow.searchWidth }]}
          />
          {searchText.length >= TEXT_LIMITS.search ? (
            <Text style={styles.limitNote}>{t('inputLimits.cut', { max: TEXT_LIMITS.search })}</Text>
          ) : null}
        </View>
        <FilterButton
          label={filterLabel}
          name={filterName}
          count={activeCount}
          width={searchRow.buttonWidth}
          onPress={handleOpenFilters}
        />
      </View>

      <View style={styles.listArea}>
        {live.mayBeOutOfDate && !givenCatalogue ? (
          <Text style={styles.outOfDate} accessibilityRole="alert" testID="catalogue-out-of-date">
            {t('tenancy.catalogueOutOfDate')}
          </Text>
        ) : null}
        {/* The filter pass is synchronous, so the very first frame already shows the grid. */}
        <Text style={styles.resultCount} testID="home-result-count">
          {t('homeFilters.resultCount', { shown: shownApartments.length, total: catalogue.length })}
        </Text>
        <ApartmentResults
          shown={shownApartments}
          columns={columns}
          cellWidth={cellWidth}
          initialRows={initialRows}
          noResultsText={noResultsText}
          clearAllLabel={t('homeFilters.clearSearchAndFilters')}
          onClearAll={handleClearAll}
        />
      </View>

      {isSheetOpen && FilterSheet ? (
        <FilterSheet
          catalogue={catalogue}
          searchText={searchText}
          applied={choice}
          onApply={handleApply}
          onClose={handleCloseSheet}
        />
      ) : null}
    </View>
  );
}

interface FilterButtonProps {
  label: string;
  /** The accessible name: the label, and how many filters are active. */
  name: string;
  count: number;
  width: number;
  onPress: () => void;
}

/** The filter button with the number of active filters, apart from the screen so that a keystroke leaves it alone. */
const FilterButton = memo(function FilterButton({ label, name, count, width, onPress }: FilterButtonProps) {
  return (
    <Button
      variant="outline"
      iconLeft={FILTER_ICON}
      iconRight={
        count > 0 ? (
          <View style={styles.countBadge}>
            <Text style={styles.countBadgeText}>{count}</Text>
          </View>
        ) : undefined
      }
      onPress={onPress}
      accessibilityLabel={name}
      style={[styles.filterButton, { width }]}
    >
      {label}
    </Button>
  );
});

interface ApartmentResultsProps {
  shown: readonly Apartment[];
  columns: number;
  cellWidth: number;
  initialRows: number;
  noResultsText: string;
  clearAllLabel: string;
  onClearAll: () => void;
}

/**
 * The grid of the shown apartments, or the no-results text. Drawn again only when one of its inputs
 * changes: a keystroke that leaves the shown list as it was does not reach it.
 */
const ApartmentResults = memo(function ApartmentResults({
  shown,
  columns,
  cellWidth,
  initialRows,
  noResultsText,
  clearAllLabel,
  onClearAll,
}: ApartmentResultsProps) {
  const cellStyles = useMemo(() => {
    const cell: ViewStyle = { width: cellWidth, marginBottom: GRID_GAP, marginRight: GRID_GAP };
    return { inner: cell, last: { ...cell, marginRight: 0 } };
  }, [cellWidth]);

  const renderApartmentCard = useCallback(
    ({ item, index }: ListRenderItemInfo<Apartment>) => (
      <ApartmentCard
        apartment={item}
        style={isLastInRow(index, columns) ? cellStyles.last : cellStyles.inner}
      />
    ),
    [cellStyles, columns],
  );

  if (shown.length === 0) {
    return (
      <View style={styles.centred}>
        <Text style={styles.noResults}>{noResultsText}</Text>
        <Button variant="outline" onPress={onClearAll} style={styles.clearAll}>
          {clearAllLabel}
        </Button>
      </View>
    );
  }
  return (
    <FlatList
      // A new column count builds the grid anew rather than re-flowing the mounted rows.
      key={`grid-${columns}`}
      data={shown}
      numColumns={columns}
      keyExtractor={keyForApartment}
      renderItem={renderApartmentCard}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.gridContent}
      initialNumToRender={initialRows}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      keyboardShouldPersistTaps="handled"
      testID="apartment-grid"
    />
  );
});

function keyForApartment(apartment: Apartment): string {
  return apartment.id;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#f8f9fa',
    paddingHorizontal: SCREEN_PADDING,
    paddingTop: SCREEN_PADDING,
  },
  searchRow: { flexDirection: 'row', alignItems: 'flex-start', gap: GRID_GAP },
  searchStack: { flexDirection: 'column', gap: GRID_GAP },
  searchBox: { height: 48 },
  limitNote: { marginTop: 6, fontSize: 13, color: colors.mutedForeground },
  filterButton: { height: 48 },
  clearSearch: { height: '100%', paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  countBadge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countBadgeText: { color: colors.primaryForeground, fontSize: 12, fontWeight: '600' },
  listArea: { flex: 1, marginTop: 24 },
  resultCount: { color: colors.mutedForeground, fontSize: 14, marginBottom: 12 },
  outOfDate: {
    marginBottom: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    fontSize: 13,
    color: colors.warningForeground,
    backgroundColor: colors.warningSurface,
  },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noResults: { color: colors.mutedForeground, textAlign: 'center' },
  clearAll: { marginTop: 16 },
  gridContent: { paddingBottom: 24 },
});
