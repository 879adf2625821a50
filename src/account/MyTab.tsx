import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, type ComponentProps } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../app/appNavigation';
import { useDeps } from '../app/DepsContext';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { fetchAlertCounts, selectAlertBadges, switchAlerts } from '../alerts';
import {
  AFFORDABILITY_CALCULATOR,
  INSURANCE_CALCULATOR,
  LAND_TRANSFER_TAX_CALCULATOR,
  MORTGAGE_CALCULATOR,
} from '../calculators';
import { ACCOUNT_TAB } from '../search';
import { Avatar } from '../ui/Avatar';
import { CountBadge } from '../ui/CountBadge';
import { PageColumn } from '../ui/PageColumn';
import { useOpenLink } from '../ui/openLink';
import { colors, fontSizes, space } from '../ui/theme';
import { ratingAddress } from './addresses';
import {
  ABOUT_US_TEXT,
  ALERTS_SWITCH_TEXT,
  FAV_HOUSE_TEXT,
  RATE_US_TEXT,
  SAVED_SEARCH_TEXT,
  USER_PAGE_LABEL,
  USER_PICTURE_LABEL,
} from './texts';

type IconName = ComponentProps<typeof Ionicons>['name'];

interface TileEntry {
  text: string;
  icon: IconName;
  tint: string;
  open: () => void;
  /** News waiting behind the tile, with the badge's test id. */
  badge?: { count: number; testID: string };
}

/**
 * The my tab of the main screen: the user's picture (which opens the user page), the two lists,
 * the four calculators, rating the app in the store and the about page.
 */
export function MyTab() {
  const navigation = useAppNavigation();
  const { config } = useDeps();
  const openLink = useOpenLink();
  const userAvatar = useAppSelector((state) => state.user.userAvatar);
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const alerts = useAppSelector(selectAlertBadges);
  // The badges' counts are asked for each time the tab is shown.
  const shown = useAppSelector((state) => state.tab.index === ACCOUNT_TAB);
  useEffect(() => {
    if (shown) void dispatch(fetchAlertCounts());
  }, [shown, dispatch]);

  const calculator = (type: string) => () => navigation.navigate('Calculator', { type });
  const lists: TileEntry[] = [
    {
      text: FAV_HOUSE_TEXT,
      icon: 'heart-outline',
      tint: colors.tintFavourites,
      open: () => navigation.navigate('FavHouse', { type: FAV_HOUSE_TEXT }),
      badge: { count: alerts.favourites, testID: 'favouritesBadge' },
    },
    {
      text: SAVED_SEARCH_TEXT,
      icon: 'bookmark-outline',
      tint: colors.tintSavedSearches,
      open: () => navigation.navigate('SavedFilter'),
      badge: { count: alerts.savedSearches, testID: 'savedSearchBadge' },
    },
  ];
  const calculators: TileEntry[] = [
    {
      text: MORTGAGE_CALCULATOR,
      icon: 'calculator-outline',
      tint: colors.brand,
      open: calculator(MORTGAGE_CALCULATOR),
    },
    {
      text: AFFORDABILITY_CALCULATOR,
      icon: 'wallet-outline',
      tint: colors.tintAffordability,
      open: calculator(AFFORDABILITY_CALCULATOR),
    },
    {
      text: INSURANCE_CALCULATOR,
      icon: 'shield-checkmark-outline',
      tint: colors.tintInsurance,
      open: calculator(INSURANCE_CALCULATOR),
    },
    {
      text: LAND_TRANSFER_TAX_CALCULATOR,
      icon: 'document-text-outline',
      tint: colors.tintTransferTax,
      open: calculator(LAND_TRANSFER_TAX_CALCULATOR),
    },
  ];

  return (
    <PageColumn>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.top, { paddingTop: insets.top + 28 }]}>
          <Pressable
            testID="userAvatar"
            accessibilityRole="button"
            accessibilityLabel={USER_PAGE_LABEL}
            style={({ pressed }) => [styles.avatarFrame, pressed && styles.pressed]}
            onPress={() => navigation.navigate('UserDetail')}
          >
            <Avatar url={userAvatar} size={84} accessibilityLabel={USER_PICTURE_LABEL} />
          </Pressable>
        </View>
        <TileRow entries={lists} />
        <View style={styles.gap} />
        <TileRow entries={calculators.slice(0, 2)} />
        <TileRow entries={calculators.slice(2, 4)} />
        <View style={styles.gap} />
        <MenuRow text={RATE_US_TEXT} onPress={() => openLink(ratingAddress(Platform.OS, config))} />
        <MenuRow text={ABOUT_US_TEXT} onPress={() => navigation.navigate('About')} />
        <View style={styles.gap} />
        <View style={styles.menuRow}>
          <Text style={styles.menuText}>{ALERTS_SWITCH_TEXT}</Text>
          <Switch
            testID="alertsSwitch"
            accessibilityLabel={ALERTS_SWITCH_TEXT}
            value={alerts.enabled}
            onValueChange={(on) => void dispatch(switchAlerts(on))}
          />
        </View>
      </ScrollView>
    </PageColumn>
  );
}

/** Two tiles side by side. */
function TileRow({ entries }: { entries: TileEntry[] }) {
  return (
    <View style={styles.tileRow}>
      {entries.map((entry, index) => (
        <Pressable
          key={entry.text}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.tile,
            index > 0 && styles.tileDivider,
            pressed && styles.tilePressed,
          ]}
          onPress={entry.open}
        >
          <View style={[styles.tileIcon, { backgroundColor: entry.tint }]}>
            <Ionicons name={entry.icon} size={24} color={colors.textInverse} />
            {entry.badge ? <CountBadge {...entry.badge} /> : null}
          </View>
          <Text style={styles.tileText} numberOfLines={2}>
            {entry.text}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** A text row with a chevron. */
function MenuRow({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={({ pressed }) => [styles.menuRow, pressed && styles.tilePressed]}
      onPress={onPress}
    >
      <Text style={styles.menuText}>{text}</Text>
      <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: space.xxxl, backgroundColor: colors.background },
  top: { alignItems: 'center', paddingBottom: space.section, backgroundColor: colors.brandText },
  avatarFrame: { borderRadius: 46, borderWidth: 4, borderColor: colors.frostFrame },
  pressed: { opacity: 0.8 },
  gap: { height: 12 },
  tileRow: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  tile: { flex: 1, alignItems: 'center', paddingVertical: 18, paddingHorizontal: space.md },
  tileDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.border },
  tilePressed: { backgroundColor: colors.background },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.md,
  },
  tileText: { fontSize: fontSizes.md, color: colors.text, textAlign: 'center' },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 52,
    paddingHorizontal: space.xl,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  menuText: { fontSize: fontSizes.lg, color: colors.text },
});
