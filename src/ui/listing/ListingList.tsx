import { useCallback, useMemo, useRef, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppSelector } from '../../app/hooks';
import type { ListingSummary } from '../../service/records';
import { ListFooter } from '../ListFooter';
import { usePageColumnWidth } from '../PageColumn';
import { colors } from '../theme';
import { useWebPull } from '../useWebPull';
import { listingKey } from './listingKey';
import { ListingRow, listingRowHeight, type ListingRowProps } from './ListingRow';
import { useRowsInViewFirst } from './useRowsInViewFirst';

export interface ListingListProps {
  data: ListingSummary[];
  /** A first page is loading: the refresh indicator shows. */
  refreshing: boolean;
  /** A further page is loading: the footer shows. */
  fetching: boolean;
  onRefresh: () => void;
  /** Called when the end comes within half the list's visible height. */
  onEndReached: () => void;
  /** The list's first item, of a fixed height. */
  header?: ReactElement | null;
  headerHeight: number;
  /** Shown in place of the rows while there are none. */
  empty?: ReactElement | null;
  /** The rows are drawn faded: they are an earlier search's. */
  dimmed?: boolean;
  testID?: string;
  /** A row's press opens its listing. */
  onPress: ListingRowProps['onPress'];
  /** The favourite icon asks for the flag the row offers. */
  onFavourite: ListingRowProps['onFavourite'];
  /** The list's width, when it is not the page column's. */
  width?: number;
  /** The rows side by side in each line of the list. */
  columns?: 1 | 2;
  /** The key (`listingKey`) of the listing whose row is highlighted, or null. */
  pointedKey?: string | null;
  /** Told when the user points at a row or away from it (see `ListingRow`). */
  onPoint?: ListingRowProps['onPoint'];
  /** A row's news line (the favourites'), or null for none. */
  newsOf?: (listing: ListingSummary) => string | null;
}

/**
 * A virtualised list of listing rows (the list tab's and the favourites screen's), in one column
 * or two, laid out by the rows' fixed height, with pull-to-refresh and the footer of a further page. Rows are
 * identified by their position; a row opens its listing and its icon switches the favourite.
 * When a first page replaces the rows, the rows in view are drawn first and the others two frames
 * later (`useRowsInViewFirst`), so that what the user sees is on screen sooner.
 */
export function ListingList({
  data,
  refreshing,
  fetching,
  onRefresh,
  onEndReached,
  header,
  headerHeight,
  empty,
  dimmed = false,
  testID,
  onPress: open,
  onFavourite,
  width: givenWidth,
  columns = 1,
  pointedKey = null,
  onPoint,
  newsOf,
}: ListingListProps) {
  const fav = useAppSelector((state) => state.fav);
  const columnWidth = usePageColumnWidth();
  const width = Math.floor((givenWidth ?? columnWidth) / columns);
  const list = useRef<FlatList<ListingSummary>>(null);
  const { indicator, wasPull } = useWebPull(list, refreshing, onRefresh);
  // A touch that pulled the list is not a press of the row it started on.
  const onPress = useCallback(
    (listing: ListingSummary) => {
      if (!wasPull()) open(listing);
    },
    [open, wasPull],
  );

  // What the rows are drawn with besides their listings.
  const drawnWith = useMemo(() => ({ fav, pointedKey }), [fav, pointedKey]);
  const rowHeight = listingRowHeight(width);
  const getItemLayout = useCallback(
    (_: ArrayLike<ListingSummary> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: headerHeight + rowHeight * index,
      index,
    }),
    [rowHeight, headerHeight],
  );
  const viewHeight = useWindowDimensions().height;
  const { itemAt, onScroll } = useRowsInViewFirst(data, {
    headerHeight,
    rowHeight,
    columns,
    viewHeight,
  });
  const renderItem = useCallback(
    ({ item, index }: { item: ListingSummary; index: number }) => {
      const listing = itemAt(index, item);
      return listing ? (
        <ListingRow
          listing={listing}
          fav={fav}
          width={width}
          onPress={onPress}
          onFavourite={onFavourite}
          pointed={pointedKey !== null && listingKey(listing) === pointedKey}
          onPoint={onPoint}
          news={newsOf ? newsOf(listing) : null}
        />
      ) : (
        <View style={[styles.standIn, { width, height: rowHeight }]} />
      );
    },
    [fav, width, rowHeight, onPress, onFavourite, pointedKey, onPoint, newsOf, itemAt],
  );

  // The list's own elements stay the same while nothing they show changes, so that a page
  // starting to load does not draw every row's cell again. The web's refresh control draws
  // nothing (the pull indicator shows the loading there), so it is not told.
  const footer = useMemo(() => <ListFooter loading={fetching} />, [fetching]);
  const controlRefreshing = Platform.OS !== 'web' && refreshing;
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={controlRefreshing}
        onRefresh={onRefresh}
        colors={REFRESH_COLOURS}
        tintColor={colors.brand}
      />
    ),
    [controlRefreshing, onRefresh],
  );

  return (
    <View style={styles.list}>
      {indicator}
      <FlatList
        // A list cannot change its columns once made: another number of columns makes another.
        key={columns}
        ref={list}
        testID={testID}
        numColumns={columns}
        style={styles.list}
        contentContainerStyle={dimmed ? styles.dimmed : undefined}
        data={data}
        keyExtractor={positionKey}
        renderItem={renderItem}
        extraData={drawnWith}
        getItemLayout={getItemLayout}
        initialNumToRender={12}
        maxToRenderPerBatch={8}
        windowSize={5}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        refreshControl={refreshControl}
        onScroll={onScroll}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      />
    </View>
  );
}

const REFRESH_COLOURS = [colors.brand];

const positionKey = (_: ListingSummary, index: number) => String(index);

const styles = StyleSheet.create({
  list: { flex: 1 },
  dimmed: { opacity: 0.55 },
  standIn: { backgroundColor: colors.surface },
});
