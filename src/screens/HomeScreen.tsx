import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import Funnel from 'lucide-react-native/icons/funnel';
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { ApartmentCard } from '../components/ApartmentCard';
import { TEXT_LIMITS, todayLocal, type Apartment } from '../data';
import { useLanguage } from '../i18n';
import { log, showInfoToast, useBackToClose } from '../platform';
import type { MainTabParamList, MainTabScreenProps } from '../shell/navigation/routes';
import { useCatalogue } from '../tenancy';
import { Button, colors, IconInput } from '../ui';
import {
  activeFilterCount,
  DEFAULT_CHOICE,
  filterRange,
  findApartments,
  matchingRooms,
  type ApartmentFilters,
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
import {
  hasListParams,
  listParamsOf,
  parseListParams,
  sameListParams,
  searchParamFor,
  searchParamOf,
} from './home/listAddress';
import { listSession } from './home/listSession';
import { useSearchField } from './home/useSearchField';
import { useTuckAway } from './home/useTuckAway';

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
 * cards. The search, the filters and the order live in the route's parameters (on the web, the address) and
 * are kept for the rest of the run.
 */
export function HomeScreen({ catalogue: givenCatalogue }: HomeScreenProps) {
  const { t } = useLanguage();
  // The first frame draws the copy built into the app; the live catalogue follows once it has arrived.
  const live = useCatalogue();
  const catalogue = givenCatalogue ?? live.catalogue.apartments;
  const { refreshIfStale } = live;
  // Back on the list, rooms may have been taken meanwhile (on another device too).
  useFocusEffect(refreshIfStale);
  const route = useRoute<RouteProp<MainTabParamList, 'Home'>>();
  const navigation = useNavigation<MainTabScreenProps<'Home'>['navigation']>();
  const addressSearch = searchParamOf(route.params);
  const {
    text: searchText,
    ref: searchFieldRef,
    fieldKey: searchFieldKey,
    defaultValue: searchFieldText,
    onChangeText: handleSearchChange,
    clear: handleClearSearch,
    replace: replaceSearch,
  } = useSearchField(addressSearch ?? listSession.search());
  const [isSheetOpen, setIsSheetOpen] = useState(false);
  const [FilterSheet, setFilterSheet] = useState(() => loadedFilterSheet);

  const range = filterRange(catalogue);
  const params = route.params;
  // The filters and the order alone: a change of the search text in the parameters leaves the choice as it is.
  const listKey =
    JSON.stringify(listParamsOf(parseListParams(params, range))) + String(hasListParams(params));
  // Parameters that name a choice win (a shared or reloaded address); else the one kept for the run. Every
  // change of the choice goes through the parameters (the kept one is written first), so they are what
  // this depends on.
  const choice = useMemo(
    () => (hasListParams(params) ? parseListParams(params, range) : (listSession.get() ?? DEFAULT_CHOICE)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the list's parameters
    [listKey, range],
  );
  // Read at each drawing: a list left open over midnight counts the rooms for the new day.
  const today = todayLocal();

  const shownApartments = useMemo(
    () => findApartments(catalogue, searchText, choice, today),
    [catalogue, searchText, choice, today],
  );

  // The address's search follows the field, and the field an address opened with another search (Back and
  // Forward, a link). What this screen wrote itself is not read back.
  const writtenSearch = useRef<string | undefined>(addressForm(searchText));
  useEffect(() => {
    listSession.setSearch(searchText);
    const wanted = searchParamFor(searchText);
    writtenSearch.current = addressForm(searchText);
    if ((addressSearch || undefined) !== writtenSearch.current) navigation.setParams({ q: wanted });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- written when the search changes, not the address
  }, [searchText, navigation]);
  useEffect(() => {
    const given = addressSearch || undefined;
    if (addressSearch === undefined || given === writtenSearch.current) return;
    writtenSearch.current = given;
    replaceSearch(addressSearch);
  }, [addressSearch, replaceSearch]);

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

  // The browser's Back closes the sheet alone; its own controls leave the sheet's history entry first.
  const handleSheetBack = useCallback(() => setIsSheetOpen(false), []);
  const sheetHistory = useBackToClose(isSheetOpen, handleSheetBack);

  const handleApply = useCallback(
    (next: ListChoice) => {
      setIsSheetOpen(false);
      sheetHistory.leave(() => applyChoice(next));
    },
    [applyChoice, sheetHistory],
  );

  const handleCloseSheet = useCallback(() => {
    setIsSheetOpen(false);
    sheetHistory.leave();
  }, [sheetHistory]);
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
  // Stacked one above the other, the search and the filter button take a good part of a small window.
  const tuckAway = useTuckAway(!searchRow.sideBySide);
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
      {/* Search, filters and the count: on a narrow window they tuck away while the list is scrolled down. */}
      <Animated.View
        onLayout={tuckAway.onLayout}
        style={[styles.bar, { marginTop: tuckAway.marginTop }]}
        testID="home-search-bar"
      >
        <View style={searchRow.sideBySide ? styles.searchRow : styles.searchStack}>
          <View style={{ width: searchRow.searchWidth }}>
            <IconInput
              key={searchFieldKey}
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
              onFocus={tuckAway.show}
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
        {/* The filter pass is synchronous, so the very first frame already shows the grid. */}
        <Text style={styles.resultCount} testID="home-result-count">
          {t('homeFilters.resultCount', { shown: shownApartments.length, total: catalogue.length })}
        </Text>
      </Animated.View>

      <View style={styles.listArea}>
        {live.mayBeOutOfDate && !givenCatalogue ? (
          <Text style={styles.outOfDate} accessibilityRole="alert" testID="catalogue-out-of-date">
            {t('tenancy.catalogueOutOfDate')}
          </Text>
        ) : null}
        <ApartmentResults
          shown={shownApartments}
          filters={choice.filters}
          today={today}
          columns={columns}
          cellWidth={cellWidth}
          initialRows={initialRows}
          noResultsText={noResultsText}
          clearAllLabel={t('homeFilters.clearSearchAndFilters')}
          onClearAll={handleClearAll}
          onScroll={tuckAway.onScroll}
        />
      </View>

      {isSheetOpen && FilterSheet ? (
        <FilterSheet
          catalogue={catalogue}
          searchText={searchText}
          today={today}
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
  /** The filters in force, whose rooms each card counts. */
  filters: ApartmentFilters;
  /** "yyyy-MM-dd" */
  today: string;
  columns: number;
  cellWidth: number;
  initialRows: number;
  noResultsText: string;
  clearAllLabel: string;
  onClearAll: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * The grid of the shown apartments, or the no-results text. Drawn again only when one of its inputs
 * changes: a keystroke that leaves the shown list as it was does not reach it.
 */
const ApartmentResults = memo(function ApartmentResults({
  shown,
  filters,
  today,
  columns,
  cellWidth,
  initialRows,
  noResultsText,
  clearAllLabel,
  onClearAll,
  onScroll,
}: ApartmentResultsProps) {
  const cellStyles = useMemo(() => {
    const cell: ViewStyle = { width: cellWidth, marginBottom: GRID_GAP, marginRight: GRID_GAP };
    return { inner: cell, last: { ...cell, marginRight: 0 } };
  }, [cellWidth]);

  const renderApartmentCard = useCallback(
    ({ item, index }: ListRenderItemInfo<Apartment>) => {
      const rooms = matchingRooms(item, filters, today);
      return (
        <ApartmentCard
          apartment={item}
          roomCount={rooms.count}
          lowestRent={rooms.lowestRent}
          style={isLastInRow(index, columns) ? cellStyles.last : cellStyles.inner}
        />
      );
    },
    [cellStyles, columns, filters, today],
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
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID="apartment-grid"
    />
  );
});

/** The search text as the address gives it back once written (trimmed, cut to the field's limit). */
function addressForm(text: string): string | undefined {
  return searchParamOf({ q: text }) || undefined;
}

function keyForApartment(apartment: Apartment): string {
  return apartment.id;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#f8f9fa',
    paddingHorizontal: SCREEN_PADDING,
    // The bar tucks away above the screen's top edge.
    overflow: 'hidden',
  },
  bar: { paddingTop: SCREEN_PADDING },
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
  listArea: { flex: 1 },
  resultCount: { color: colors.mutedForeground, fontSize: 14, marginTop: 24, marginBottom: 12 },
  outOfDate: {
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    fontSize: 13,
    color: colors.laterForeground,
    backgroundColor: colors.laterSurface,
  },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noResults: { color: colors.mutedForeground, textAlign: 'center' },
  clearAll: { marginTop: 16 },
  gridContent: { paddingBottom: 24 },
});
