/*
 * Draws the account tab from the store and the current language's texts, and turns presses into
 * navigation, a link to open or a dispatched task. The tab builds lists of tile entries on each
 * render and hands them to a row component that knows nothing of routes; plain text rows are drawn
 * by a second small component. Alert counts travel the other way: showing the tab dispatches a
 * fetch, the store changes, and the selector brings the new numbers back into the badges. The only
 * local state is whether the language sheet is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ComponentProps } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../app/appNavigation';
import { useDeps } from '../app/DepsContext';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { fetchAlertCounts, selectAlertBadges, switchAlerts } from '../alerts';
import { calculatorRouteType, type CalculatorId } from '../calculators';
import { ACCOUNT_TAB } from '../search';
import { Avatar } from '../ui/Avatar';
import { CountBadge } from '../ui/CountBadge';
import { useTexts } from '../ui/i18n';
import { PageColumn } from '../ui/PageColumn';
import { useOpenLink } from '../ui/openLink';
import { colors, fontSizes, space } from '../ui/theme';
import { ratingAddress } from './addresses';
import { LanguageSheet } from './LanguageSheet';
import { selectLanguage } from './settings';
import { chooseLanguage } from './settingsTasks';
import { FAV_HOUSE_TEXT } from './texts';

/**
 * Taken from the icon component's own props, so a misspelt icon name in a tile fails type
 * checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

interface TileEntry {
  /**
   * Used as the React key. Unlike `text` it stays the same when the language changes, so the tile
   * is kept rather than mounted again.
   */
  key: string;
  text: string;
  icon: IconName;
  tint: string;
  /**
   * Called with no arguments on a press; the entry closes over its route and params.
   */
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
  // The top padding is the safe-area inset plus 28, so an inset of 47 gives 75 and the picture
  // stays below the status bar while the header's colour runs up behind it.
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const alerts = useAppSelector(selectAlertBadges);
  // The badges' counts are asked for each time the tab is shown.
  const shown = useAppSelector((state) => state.tab.index === ACCOUNT_TAB);
  // Runs after mounting and whenever `shown` changes, not on every render. Going from false to
  // true asks for the counts, and going from true to false does nothing, so leaving the tab and
  // coming back asks once more.
  useEffect(() => {
    if (shown) void dispatch(fetchAlertCounts());
  }, [shown, dispatch]);
  // The stored language tag marks the current entry in the sheet, while `texts` holds the wording,
  // including the language's own name shown in the row.
  const language = useAppSelector(selectLanguage);
  const [choosingLanguage, setChoosingLanguage] = useState(false);
  const texts = useTexts();
  const names = texts.calculators.names;

  // The route's type is the calculator's data value, the same in every language.
  const calculator = (id: CalculatorId) => () =>
    navigation.navigate('Calculator', { type: calculatorRouteType(id) });
  // Built anew on each render, so the wording follows the language and the badges follow the
  // latest counts.
  const lists: TileEntry[] = [
    {
      key: 'favHouses',
      text: texts.account.favHouses,
      icon: 'heart-outline',
      tint: colors.tintFavourites,
      // `type` is a fixed constant, not the tile's translated text: with the tab in English the
      // tile reads Favourites, but the route still gets 收藏的房源.
      open: () => navigation.navigate('FavHouse', { type: FAV_HOUSE_TEXT }),
      badge: { count: alerts.favourites, testID: 'favouritesBadge' },
    },
    {
      key: 'savedSearches',
      text: texts.account.savedSearches,
      icon: 'bookmark-outline',
      tint: colors.tintSavedSearches,
      open: () => navigation.navigate('SavedFilter'),
      badge: { count: alerts.savedSearches, testID: 'savedSearchBadge' },
    },
  ];
  // Order and length matter: the rows below take `slice(0, 2)` and `slice(2, 4)`, so mortgage and
  // affordability share the first row, insurance and transfer tax the second. A fifth entry would
  // not be drawn without another row.
  const calculators: TileEntry[] = [
    {
      key: 'mortgage',
      text: names.mortgage,
      icon: 'calculator-outline',
      tint: colors.brand,
      open: calculator('mortgage'),
    },
    {
      key: 'affordability',
      text: names.affordability,
      icon: 'wallet-outline',
      tint: colors.tintAffordability,
      open: calculator('affordability'),
    },
    {
      key: 'insurance',
      text: names.insurance,
      icon: 'shield-checkmark-outline',
      tint: colors.tintInsurance,
      open: calculator('insurance'),
    },
    {
      key: 'transferTax',
      text: names.transferTax,
      icon: 'document-text-outline',
      tint: colors.tintTransferTax,
      open: calculator('transferTax'),
    },
  ];

  // The language sheet sits beside the scroll view, not inside it, so it does not scroll with the
  // content. The alerts switch is controlled: a flip dispatches `switchAlerts`, and the position
  // shown comes back through `alerts.enabled`.
  return (
    <PageColumn>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.top, { paddingTop: insets.top + 28 }]}>
          <Pressable
            testID="userAvatar"
            accessibilityRole="button"
            accessibilityLabel={texts.account.userPage}
            style={({ pressed }) => [styles.avatarFrame, pressed && styles.pressed]}
            onPress={() => navigation.navigate('UserDetail')}
          >
            <Avatar url={userAvatar} size={84} accessibilityLabel={texts.account.userPicture} />
          </Pressable>
        </View>
        <TileRow entries={lists} />
        <View style={styles.gap} />
        <TileRow entries={calculators.slice(0, 2)} />
        <TileRow entries={calculators.slice(2, 4)} />
        <View style={styles.gap} />
        <MenuRow
          testID="languageRow"
          text={texts.account.language}
          value={texts.name}
          onPress={() => setChoosingLanguage(true)}
        />
        <MenuRow
          text={texts.account.rateUs}
          onPress={() => openLink(ratingAddress(Platform.OS, config))}
        />
        <MenuRow text={texts.account.aboutUs} onPress={() => navigation.navigate('About')} />
        <View style={styles.gap} />
        <View style={styles.menuRow}>
          <Text style={styles.menuText}>{texts.account.alertsSwitch}</Text>
          <Switch
            testID="alertsSwitch"
            accessibilityLabel={texts.account.alertsSwitch}
            value={alerts.enabled}
            onValueChange={(on) => void dispatch(switchAlerts(on))}
          />
        </View>
      </ScrollView>
      <LanguageSheet
        isOpen={choosingLanguage}
        current={language}
        onChoose={(chosen) => {
          // Closing the sheet does not wait for the choice to be carried out. `onClosed` below
          // clears the same flag for a sheet dismissed without a choice; setting it to false twice
          // is harmless.
          setChoosingLanguage(false);
          void dispatch(chooseLanguage(chosen));
        }}
        onClosed={() => setChoosingLanguage(false)}
      />
    </PageColumn>
  );
}

/** Two tiles side by side. */
function TileRow({ entries }: { entries: TileEntry[] }) {
  // The tiles share the width equally through `flex: 1`. Only tiles after the first get a left
  // border, so a pair has one line between them and none at the outer edge. An entry without
  // `badge`, such as a calculator, renders no badge at all.
  return (
    <View style={styles.tileRow}>
      {entries.map((entry, index) => (
        <Pressable
          key={entry.key}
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

/** A text row with a chevron, and the value it stands at when it has one. */
function MenuRow({
  text,
  value,
  testID,
  onPress,
}: {
  text: string;
  /**
   * Left out, or empty, the row shows the chevron alone. A long value is cut to one line instead
   * of making the row taller.
   */
  value?: string;
  testID?: string;
  onPress: () => void;
}) {
  // The pressed style comes last in the array, so its background replaces the row's own while the
  // finger is down.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [styles.menuRow, pressed && styles.tilePressed]}
      onPress={onPress}
    >
      <Text style={styles.menuText}>{text}</Text>
      <View style={styles.menuEnd}>
        {value ? (
          <Text style={styles.menuValue} numberOfLines={1}>
            {value}
          </Text>
        ) : null}
        <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
      </View>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The picture is 84 wide and its frame adds a border of 4 on both
 * sides, 92 in all, so a radius of 46 makes the frame a circle; change the picture's size and the
 * radius must follow. In the same way the 40 by 40 tile icon is round through its radius of 20.
 * `flexShrink` on `menuEnd` lets a long value give way instead of pushing the chevron out of the
 * row.
 */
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
  menuEnd: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: space.md },
  menuValue: { fontSize: fontSizes.md, color: colors.textSecondary, marginRight: space.sm },
});
