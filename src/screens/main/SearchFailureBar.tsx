/*
 * Turns the house search state into an alert bar with a retry button. The bar keeps no state: the
 * retry is dispatched, its progress returns through the loading flags, and the bar leaves once the
 * stored failure is null.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { retryHouseData } from '../../search/houseRetry';
import { SmallButton } from '../../ui/SmallButton';
import { useTexts } from '../../ui/i18n';
import { colors, fontSizes, space } from '../../ui/theme';

/**
 * The bar that says the last search failed, with "重试", while it stays failed. Where rows of an
 * earlier search are still shown, it says that they are the earlier ones. It draws nothing while
 * the last search has not failed.
 */
export function SearchFailureBar() {
  const dispatch = useAppDispatch();
  const texts = useTexts();
  const failure = useAppSelector((state) => state.house.failure);
  // Either kind of loading counts, and swaps the refresh icon for a spinner while the failure is
  // still stored.
  const busy = useAppSelector((state) => state.house.isRefreshing || state.house.isFetching);
  // A failed "next" page is left out because the rows on show then belong to the same search. With
  // 2 rows kept, any other failed page gives the note; with no rows there is nothing to explain.
  const earlier = useAppSelector(
    (state) =>
      state.house.failure !== null &&
      state.house.failure.page !== 'next' &&
      state.house.data.length > 0,
  );
  // Must come after the hooks, which React needs to run in the same order on every render.
  if (failure === null) return null;
  return (
    <View testID="searchFailure" accessibilityRole="alert" style={styles.bar}>
      <Ionicons name="cloud-offline-outline" size={20} color={colors.dangerText} />
      <View style={styles.texts}>
        <Text style={styles.message}>{texts.ui.failures[failure.kind]}</Text>
        {earlier ? (
          <Text testID="earlierResults" style={styles.note}>
            {texts.main.earlierResults}
          </Text>
        ) : null}
      </View>
      <SmallButton
        testID="searchRetry"
        text={texts.ui.retry}
        busy={busy}
        onPress={() => dispatch(retryHouseData())}
        icon={
          busy ? (
            <ActivityIndicator size="small" color={colors.textSecondary} />
          ) : (
            <Ionicons name="refresh" size={15} color={colors.textSecondary} />
          )
        }
      />
    </View>
  );
}

/**
 * `texts` takes the spare width, so a long message wraps and the button stays at the right end.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    backgroundColor: colors.dangerBackground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  texts: { flex: 1 },
  message: { fontSize: fontSizes.md, color: colors.dangerText },
  note: { marginTop: space.xxs, fontSize: fontSizes.xs, color: colors.textSecondary },
});
