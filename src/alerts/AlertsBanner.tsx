import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { ACCOUNT_TAB, changeIndex } from '../search';
import { useTexts } from '../ui/i18n';
import { colors, fontSizes, PAGE_MAX_WIDTH, space } from '../ui/theme';
import { selectAlertBadges } from './alerts';

/**
 * The web's word on news, over the main screen's tabs: how many saved searches have new listings
 * and how many favourites have news, with a button to the my tab (where the badges lead on). It
 * shows while there is news and the my tab is not shown; closed, it stays away until the news
 * changes. Phones tell by notifications instead.
 */
export function AlertsBanner() {
  const dispatch = useAppDispatch();
  const { savedSearches, favourites } = useAppSelector(selectAlertBadges);
  const onAccountTab = useAppSelector((state) => state.tab.index === ACCOUNT_TAB);
  const news = `${savedSearches} ${favourites}`;
  const [closed, setClosed] = useState<string | null>(null);
  const texts = useTexts().alerts;
  if (Platform.OS !== 'web' || onAccountTab || closed === news) return null;
  if (savedSearches === 0 && favourites === 0) return null;
  const parts = [
    savedSearches > 0 ? texts.bannerSavedSearches(savedSearches) : null,
    favourites > 0 ? texts.bannerFavourites(favourites) : null,
  ].filter(Boolean);
  return (
    <View testID="alertsBanner" accessibilityRole="alert" style={styles.banner}>
      <Ionicons name="notifications" size={18} color={colors.brandText} />
      <Text style={styles.text} numberOfLines={2}>
        {parts.join(texts.bannerJoin)}
      </Text>
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
        onPress={() => dispatch(changeIndex(ACCOUNT_TAB))}
      >
        <Text style={styles.openText}>{texts.bannerOpen}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.bannerClose}
        hitSlop={8}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        onPress={() => setClosed(news)}
      >
        <Ionicons name="close" size={18} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the page's column, as wide as the column on a wide window.
  banner: {
    width: '100%',
    maxWidth: PAGE_MAX_WIDTH,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  text: { flex: 1, marginLeft: space.md, fontSize: fontSizes.md, color: colors.text },
  open: {
    marginLeft: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.xs,
    borderRadius: 14,
    backgroundColor: colors.brandText,
  },
  openText: { fontSize: fontSizes.sm, fontWeight: '600', color: colors.textInverse },
  close: { marginLeft: space.sm, padding: space.xs },
  pressed: { opacity: 0.7 },
});
