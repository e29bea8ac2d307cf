import Funnel from 'lucide-react-native/icons/funnel';
import Search from 'lucide-react-native/icons/search';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type ViewStyle,
} from 'react-native';

import { ApartmentCard } from '../components/ApartmentCard';
import { apartments, type Apartment } from '../data';
import { useLanguage } from '../i18n';
import { showInfoToast } from '../platform';
import { Button, colors, IconInput } from '../ui';
import { filterApartments } from './home/filterApartments';
import {
  GRID_GAP,
  SCREEN_PADDING,
  gridCellWidth,
  gridColumnCount,
  initialGridRows,
  isLastInRow,
  searchRowWidths,
} from './home/gridLayout';

export interface HomeScreenProps {
  /** The apartments to list; the built-in catalogue unless a test or benchmark passes its own. */
  catalogue?: readonly Apartment[];
}

// Rows mounted per batch after the first layout, and how far beyond the viewport rows stay mounted
// (in screens).
const ROWS_PER_BATCH = 4;
const WINDOW_SCREENS = 5;

// Made once, so a keystroke redraws the search field but neither icon.
const SEARCH_ICON = <Search size={20} color={colors.mutedForeground} />;
const FILTER_ICON = <Funnel size={16} color={colors.foreground} />;

/** The apartment list: a live search, a mock filter button and a grid of apartment cards. */
export function HomeScreen({ catalogue = apartments }: HomeScreenProps) {
  const { language, t } = useLanguage();
  const [searchText, setSearchText] = useState('');
  const [hasFilteredOnce, setHasFilteredOnce] = useState(false);

  const shownApartments = useMemo(
    () => filterApartments(catalogue, searchText, language),
    [catalogue, searchText, language],
  );

  // The very first frame shows the indicator; the grid follows at once, and the indicator never returns.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a one-time switch after the first frame
    setHasFilteredOnce(true);
  }, []);

  // Read at every drawing (no resize listener): a new size applies from the next redraw.
  const windowWidth = Dimensions.get('window').width;
  const initialRows = initialGridRows(Dimensions.get('window').height);
  const columns = gridColumnCount(windowWidth);
  const cellWidth = gridCellWidth(windowWidth, columns);
  const searchRow = searchRowWidths(windowWidth);
  const filterLabel = t('apartmentsPage.filterButton', { defaultValue: 'Filter (Mock)' });
  const searchPlaceholder = t('apartmentsPage.searchPlaceholder', { defaultValue: 'Search apartments...' });
  const noResultsText = t('apartmentsPage.noResults', {
    defaultValue: 'No apartments match your search criteria.',
  });

  return (
    <View style={styles.screen}>
      <View>
        <IconInput
          icon={SEARCH_ICON}
          value={searchText}
          onChangeText={setSearchText}
          placeholder={searchPlaceholder}
          accessibilityLabel={searchPlaceholder}
          returnKeyType="search"
          autoCorrect={false}
          containerStyle={[styles.searchBox, { width: searchRow.searchWidth }]}
        />
        {searchRow.spaced ? <View style={styles.stackGap} /> : null}
        <FilterButton label={filterLabel} width={searchRow.buttonWidth} />
      </View>

      <View style={styles.listArea}>
        {!hasFilteredOnce ? (
          <View style={styles.centred}>
            <ActivityIndicator size="large" color={colors.primary} testID="home-loading" />
          </View>
        ) : (
          <ApartmentResults
            shown={shownApartments}
            columns={columns}
            cellWidth={cellWidth}
            initialRows={initialRows}
            noResultsText={noResultsText}
          />
        )}
      </View>
    </View>
  );
}

/** The mock filter button, apart from the screen so that a keystroke in the search box leaves it alone. */
const FilterButton = memo(function FilterButton({ label, width }: { label: string; width: number }) {
  return (
    <Button
      variant="outline"
      iconLeft={FILTER_ICON}
      onPress={handlePress}
      accessibilityLabel={label}
      style={[styles.filterButton, { width }]}
    >
      {label}
    </Button>
  );

  function handlePress() {
    showInfoToast(`${label} Clicked`);
  }
});

interface ApartmentResultsProps {
  shown: readonly Apartment[];
  columns: number;
  cellWidth: number;
  initialRows: number;
  noResultsText: string;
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
  searchBox: { height: 48 },
  stackGap: { height: 16 },
  filterButton: { height: 48 },
  listArea: { flex: 1, marginTop: 24 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noResults: { color: colors.mutedForeground, textAlign: 'center' },
  gridContent: { paddingBottom: 24 },
});
