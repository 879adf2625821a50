import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { retryHouseData } from '../../search/houseRetry';
import { FAILURE_TEXTS } from '../../ui/failureTexts';
import { SmallButton } from '../../ui/SmallButton';
import { RETRY_TEXT } from '../../ui/texts';
import { colors, fontSizes, space } from '../../ui/theme';
import { EARLIER_RESULTS_TEXT } from './texts';

/**
 * The bar that says the last search failed, with "重试", while it stays failed. Where rows of an
 * earlier search are still shown, it says that they are the earlier ones. It draws nothing while
 * the last search has not failed.
 */
export function SearchFailureBar() {
  const dispatch = useAppDispatch();
  const failure = useAppSelector((state) => state.house.failure);
  const busy = useAppSelector((state) => state.house.isRefreshing || state.house.isFetching);
  const earlier = useAppSelector(
    (state) =>
      state.house.failure !== null &&
      state.house.failure.page !== 'next' &&
      state.house.data.length > 0,
  );
  if (failure === null) return null;
  return (
    <View testID="searchFailure" accessibilityRole="alert" style={styles.bar}>
      <Ionicons name="cloud-offline-outline" size={20} color={colors.dangerText} />
      <View style={styles.texts}>
        <Text style={styles.message}>{FAILURE_TEXTS[failure.kind]}</Text>
        {earlier ? (
          <Text testID="earlierResults" style={styles.note}>
            {EARLIER_RESULTS_TEXT}
          </Text>
        ) : null}
      </View>
      <SmallButton
        testID="searchRetry"
        text={RETRY_TEXT}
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
