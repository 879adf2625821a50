import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { selectIsSignedIn } from '../account';
import { useAppNavigation } from '../app/appNavigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../app/hooks';
import { EmptyState } from '../ui/EmptyState';
import { HeaderBar } from '../ui/HeaderBar';
import { ListFooter } from '../ui/ListFooter';
import { PageColumn } from '../ui/PageColumn';
import { colors, fontSizes, radii, space } from '../ui/theme';
import { WebRefreshButton } from '../ui/WebRefreshButton';
import {
  openSavedSearch,
  requestDeleteFilter,
  requestFilter,
  savedSearchDeleted,
} from './filter';
import { savedSearchText } from './savedSearchText';
import type { SavedSearch } from './types';
import { useTexts } from '../ui/i18n';

const ROW_HEIGHT = 76;

/**
 * The saved searches: loaded when the screen is first shown with an empty list, again only by
 * pulling the list down (or the refresh button on the web). A tap on a row applies its search and
 * goes back; the delete icon removes the row at once.
 */
export function SavedFilterScreen() {
  const texts = useTexts();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const data = useAppSelector((state) => state.filter.data);
  const isFetching = useAppSelector((state) => state.filter.isFetching);
  const isRefreshing = useAppSelector((state) => state.filter.isRefreshing);

  // The first showing loads the list, unless it is loaded already. Opened by its web address,
  // the screen waits for the stored session to be restored, since the list is the user's.
  const signedIn = useAppSelector(selectIsSignedIn);
  const restoring = useAppSelector((state) => state.user.isLoading);
  const firstLoadDone = useRef(false);
  useEffect(() => {
    if (firstLoadDone.current || !signedIn) return;
    firstLoadDone.current = true;
    const { filter } = store.getState();
    if (filter.data.length === 0 && !filter.isFetching) dispatch(requestFilter(true));
  }, [signedIn, dispatch, store]);

  const refresh = () => dispatch(requestFilter(true));
  const loadMore = () => {
    const { filter } = store.getState();
    if (filter.data.length > 0 && !filter.isFetching) dispatch(requestFilter(false));
  };
  // Applying a search is looking at its results: its new listings are told from then on.
  const apply = (item: SavedSearch) => {
    dispatch(openSavedSearch(item.id, item.search, item.newCount ?? 0));
    navigation.goBack();
  };
  // The row leaves the list at once, and its new listings leave the badge with it.
  const remove = (item: SavedSearch) => {
    dispatch(requestDeleteFilter(item.id));
    dispatch(savedSearchDeleted(item.id, item.newCount ?? 0));
  };

  let content;
  if (data.length === 0) {
    // The first load (and the session's restoring before it) shows its progress rather than an
    // empty block it may soon replace.
    content =
      isRefreshing || (!signedIn && restoring) ? (
        <ActivityIndicator style={styles.loading} color={colors.textMuted} />
      ) : (
        <EmptyState icon="bookmark-outline" message={texts.search.noSavedSearch} />
      );
  } else {
    content = (
      <FlatList
        data={data}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <SavedSearchRow item={item} onApply={apply} onDelete={remove} />}
        getItemLayout={(_, index) => ({
          length: ROW_HEIGHT,
          offset: ROW_HEIGHT * index,
          index,
        })}
        initialNumToRender={12}
        windowSize={5}
        ListHeaderComponent={<WebRefreshHeader refreshing={isRefreshing} onRefresh={refresh} />}
        ListFooterComponent={<ListFooter loading={isFetching} />}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={refresh} />}
        onEndReachedThreshold={0.5}
        onEndReached={loadMore}
      />
    );
  }

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-SavedFilter">
      <PageColumn>
        <HeaderBar
          title={texts.search.savedFilterTitle}
          handleBack={() => navigation.goBack()}
          confirm={false}
        />
        {content}
      </PageColumn>
    </View>
  );
}

/** The web's refresh button, at the right end of a slim strip above the rows. */
function WebRefreshHeader({
  refreshing,
  onRefresh,
}: {
  refreshing: boolean;
  onRefresh: () => void;
}) {
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.listHeader}>
      <WebRefreshButton refreshing={refreshing} onRefresh={onRefresh} />
    </View>
  );
}

interface SavedSearchRowProps {
  item: SavedSearch;
  onApply: (item: SavedSearch) => void;
  onDelete: (item: SavedSearch) => void;
}

/** One saved search: its area and its detail, and the delete icon beside them. */
const SavedSearchRow = memo(function SavedSearchRow({
  item,
  onApply,
  onDelete,
}: SavedSearchRowProps) {
  const texts = useTexts();
  const { area, detail } = useMemo(() => savedSearchText(item.search, texts), [item.search, texts]);
  const news = item.newCount ? texts.search.newListings(item.newCount) : null;
  return (
    <View style={styles.row} testID="savedSearchRow">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[area, detail, news].filter(Boolean).join(' ')}
        style={({ pressed }) => [styles.texts, pressed && styles.pressed]}
        onPress={() => onApply(item)}
      >
        <View style={styles.areaLine}>
          <Text testID="savedSearchArea" style={styles.area} numberOfLines={1}>
            {area}
          </Text>
          {news ? (
            <Text testID="newCount" style={styles.newCount} numberOfLines={1}>
              {news}
            </Text>
          ) : null}
        </View>
        <Text testID="savedSearchDetail" style={styles.detail} numberOfLines={2}>
          {detail}
        </Text>
      </Pressable>
      <Pressable
        testID="deleteSavedSearch"
        accessibilityRole="button"
        accessibilityLabel={`${texts.search.deleteSavedSearch} ${area}`}
        hitSlop={6}
        style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
        onPress={() => onDelete(item)}
      >
        <Ionicons name="trash-outline" size={22} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  loading: { marginTop: 80 },
  listHeader: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.surface,
  },
  texts: {
    flex: 1,
    height: '100%',
    justifyContent: 'center',
    paddingLeft: space.xl,
    paddingRight: space.md,
  },
  pressed: { backgroundColor: colors.background },
  areaLine: { flexDirection: 'row', alignItems: 'center' },
  area: { flexShrink: 1, fontSize: fontSizes.lg, color: colors.text },
  newCount: {
    marginLeft: space.md,
    paddingHorizontal: space.sm,
    paddingVertical: 1,
    borderRadius: radii.xs,
    overflow: 'hidden',
    fontSize: fontSizes.xs,
    fontWeight: '600',
    color: colors.textInverse,
    backgroundColor: colors.danger,
  },
  detail: { marginTop: space.xs, fontSize: fontSizes.sm, color: colors.textSecondary },
  delete: { width: 52, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
