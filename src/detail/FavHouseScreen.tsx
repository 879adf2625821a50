import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { RootStackParamList } from '../app/routes';
import type { ListingSummary } from '../service/records';
import { changeIndex, LIST_TAB } from '../search';
import { EmptyState } from '../ui/EmptyState';
import { HeaderBar } from '../ui/HeaderBar';
import { favouriteNewsText } from '../ui/listing/favouriteNews';
import { ListingList } from '../ui/listing/ListingList';
import { PageColumn } from '../ui/PageColumn';
import { space } from '../ui/theme';
import { WebRefreshButton } from '../ui/WebRefreshButton';
import { fetchFavHouseIfNeeded, markFavouritesSeenTask } from './favHouseTasks';
import { useListingRowHandlers } from './useListingRowHandlers';
import { useTexts } from '../ui/i18n';

export type FavHouseScreenProps = NativeStackScreenProps<RootStackParamList, 'FavHouse'>;

/** The line above the rows that holds the web's refresh button; phones pull the list instead. */
const REFRESH_LINE_HEIGHT = Platform.OS === 'web' ? 44 : 0;

/**
 * The user's favourite listings, titled with the route's `type`. It asks for the first page when
 * first shown, again when pulled (or by the web's refresh button), and for the next page near
 * the end. Until there are rows (also while the first page loads) it shows the empty block, whose
 * button leads to the list tab. A listing switched off here keeps its row, with the default icon,
 * until the next first page.
 */
export function FavHouseScreen({ navigation, route }: FavHouseScreenProps) {
  const texts = useTexts();
  const dispatch = useAppDispatch();
  const data = useAppSelector((state) => state.favHouse.data);
  const isRefreshing = useAppSelector((state) => state.favHouse.isRefreshing);
  const isFetching = useAppSelector((state) => state.favHouse.isFetching);
  const rowHandlers = useListingRowHandlers();

  // The first page is asked for when the screen is first shown; opened by its address before
  // the stored session is back, it waits for the sign-in (a request without a user is refused).
  const signedIn = useAppSelector((state) => state.user.login);
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current || !signedIn) return;
    asked.current = true;
    // Once the first page (with the news) is on the screen, the news counts as seen.
    void dispatch(fetchFavHouseIfNeeded(true)).then((shown) => {
      if (shown) void dispatch(markFavouritesSeenTask());
    });
  }, [signedIn, dispatch]);

  const refresh = useCallback(() => void dispatch(fetchFavHouseIfNeeded(true)), [dispatch]);
  const loadMore = useCallback(() => {
    if (data.length > 0) void dispatch(fetchFavHouseIfNeeded(false));
  }, [data.length, dispatch]);
  const newsOf = useCallback(
    (listing: ListingSummary) => favouriteNewsText(listing, texts.listing),
    [texts],
  );
  const showListings = useCallback(() => {
    dispatch(changeIndex(LIST_TAB));
    navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
  }, [dispatch, navigation]);

  return (
    <View style={styles.root} testID="screen-FavHouse">
      <PageColumn>
        <HeaderBar
          title={route.params?.type ?? ''}
          handleBack={() => navigation.goBack()}
          confirm={false}
        />
        <ListingList
          testID="favHouseList"
          {...rowHandlers}
          data={data}
          refreshing={isRefreshing}
          fetching={isFetching}
          onRefresh={refresh}
          onEndReached={loadMore}
          newsOf={newsOf}
          header={
            REFRESH_LINE_HEIGHT > 0 ? (
              <View style={styles.refreshLine}>
                <WebRefreshButton refreshing={isRefreshing} onRefresh={refresh} />
              </View>
            ) : null
          }
          headerHeight={REFRESH_LINE_HEIGHT}
          empty={
            <EmptyState
              icon="heart-outline"
              message={texts.detail.noFavourites}
              actionText={texts.detail.showListings}
              onAction={showListings}
            />
          }
        />
      </PageColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  refreshLine: {
    height: REFRESH_LINE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: space.ml,
  },
});
