import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDispatch, useAppSelector, useAppStore } from '../../../app/hooks';
import { useListingRowHandlers } from '../../../detail/useListingRowHandlers';
import { resetFilter } from '../../../search/filter';
import { isFilterReset } from '../../../search/filterReset';
import { requestHouseData, selectNoResults } from '../../../search/house';
import { openSort } from '../../../search/modal';
import { LIST_TAB } from '../../../search/tab';
import { EmptyState } from '../../../ui/EmptyState';
import { useTexts } from '../../../ui/i18n';
import { useKeptWhileHidden } from '../../../ui/useKeptWhileHidden';
import { noListings } from '../../../ui/images';
import { PageColumn } from '../../../ui/PageColumn';
import { SmallButton } from '../../../ui/SmallButton';
import { colors, fontSizes, space } from '../../../ui/theme';
import { WebRefreshButton } from '../../../ui/WebRefreshButton';
import { ListingList } from '../../../ui/listing/ListingList';
import { FilterSearchBar } from '../FilterSearchBar';
import { SearchFailureBar } from '../SearchFailureBar';
import { usePointedListing, useSplitView, useTabOnShow } from '../splitView';

export const LIST_HEADER_HEIGHT = 48;

/**
 * The list tab of the main screen: the search bar over the search results, with the count, the
 * clear-filter and sort buttons in the list's header line. It asks for the first page the first
 * time it is shown without results, for the first page again when pulled (or, on the web, by the
 * refresh button), and for the next page when the end comes within half the list's height.
 * In the desktop's split view it is the list beside the map, without a search bar of its own.
 */
export function ListTab() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const data = useAppSelector((state) => state.house.data);
  const shown = useTabOnShow(LIST_TAB);
  const isFetching = useAppSelector((state) => state.house.isFetching);
  const isRefreshing = useAppSelector((state) => state.house.isRefreshing);
  const split = useSplitView();
  const pointed = usePointedListing();
  const noResults = useAppSelector(selectNoResults);
  // While the last first page failed, the rows are the earlier search's.
  const earlier = useAppSelector(
    (state) => state.house.failure !== null && state.house.failure.page !== 'next',
  );
  const insets = useSafeAreaInsets();
  const rowHandlers = useListingRowHandlers();

  // The first time the tab is shown without results and without a page loading, it searches.
  const firstShown = useRef(false);
  useEffect(() => {
    if (!shown || firstShown.current) return;
    firstShown.current = true;
    const { house } = store.getState();
    if (house.data.length === 0 && !house.isFetching && !house.isRefreshing) {
      dispatch(requestHouseData(true));
    }
  }, [shown, store, dispatch]);

  const refresh = useCallback(() => dispatch(requestHouseData(true)), [dispatch]);
  const loadMore = useCallback(() => {
    const { house } = store.getState();
    // While a first page loads, the next page of the rows it replaces is not asked for.
    if (house.data.length > 0 && !house.isFetching && !house.isRefreshing) {
      dispatch(requestHouseData(false));
    }
  }, [store, dispatch]);

  const header = useMemo(() => <ListHeader onRefresh={refresh} />, [refresh]);
  // Hidden behind the map tab, the list waits for the tab to be shown: a map search's answer is
  // then drawn on the map alone.
  const list = useKeptWhileHidden(
    <ListingList
      testID="listingList"
      data={data}
      refreshing={isRefreshing}
      fetching={isFetching}
      onRefresh={refresh}
      onEndReached={loadMore}
      header={header}
      headerHeight={LIST_HEADER_HEIGHT}
      empty={noResults ? <NoListings /> : null}
      dimmed={earlier}
      width={split?.listWidth}
      columns={split?.columns}
      pointedKey={pointed.id}
      onPoint={split ? pointed.point : undefined}
      {...rowHandlers}
    />,
    shown,
  );
  // Beside the map, the list fills its side; the search bar over both is the split view's.
  if (split) {
    return (
      <View testID="listTab" style={styles.pane}>
        {list}
      </View>
    );
  }
  return (
    <PageColumn testID="listTab" columnStyle={{ paddingTop: insets.top }}>
      <FilterSearchBar leavesMap />
      <SearchFailureBar />
      {list}
    </PageColumn>
  );
}

interface ListHeaderProps {
  onRefresh: () => void;
}

/** The header line: the count, the clear-filter button, the web's refresh button and "排序". */
const ListHeader = memo(function ListHeader({ onRefresh }: ListHeaderProps) {
  const dispatch = useAppDispatch();
  const refreshing = useAppSelector((state) => state.house.isRefreshing);
  const count = useAppSelector((state) => state.house.count);
  const reset = useAppSelector((state) => isFilterReset(state.filter));
  const clearFilter = useClearFilter();
  const sort = useCallback(() => dispatch(openSort()), [dispatch]);
  const texts = useTexts().main;
  return (
    <View style={styles.header}>
      <Text testID="houseCount" style={styles.count} numberOfLines={1}>
        {texts.list.count(count)}
      </Text>
      {reset ? null : (
        <SmallButton
          testID="clearFilter"
          icon={CLEAR_ICON}
          text={texts.list.clearFilter}
          onPress={clearFilter}
        />
      )}
      <View style={styles.spacer} />
      <WebRefreshButton refreshing={refreshing} onRefresh={onRefresh} />
      <SmallButton testID="sortButton" icon={SORT_ICON} text={texts.sort.sort} onPress={sort} />
    </View>
  );
});

const CLEAR_ICON = <MaterialCommunityIcons name="close" size={14} color={colors.textSecondary} />;
const SORT_ICON = <MaterialCommunityIcons name="sort" size={14} color={colors.textSecondary} />;

/** Puts the filter back to its reset values and asks for a first page with it. */
function useClearFilter() {
  const dispatch = useAppDispatch();
  return useCallback(() => {
    dispatch(resetFilter());
    dispatch(requestHouseData(true));
  }, [dispatch]);
}

/** The block of a search without results; "清除筛选条件" under it when the filter is changed. */
function NoListings() {
  const reset = useAppSelector((state) => isFilterReset(state.filter));
  const clear = useClearFilter();
  const texts = useTexts().main.list;
  return (
    <EmptyState
      testID="noListings"
      picture={noListings}
      message={texts.noListings}
      actionText={reset ? undefined : texts.clearFilter}
      actionTestID="emptyClearFilter"
      onAction={clear}
    />
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1, backgroundColor: colors.surface },
  header: {
    height: LIST_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.ml,
    gap: space.md,
  },
  count: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
  spacer: { flex: 1 },
});
