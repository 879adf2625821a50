/*
 * Draws one row whose look follows the store: the selected tab index and the agent's picture are
 * read there, and nothing is kept locally. A press on a tab dispatches a new index, which returns
 * through the selector and redraws both tabs, so the bar also follows a tab chosen elsewhere. The
 * agent entry stands outside that loop: it navigates and leaves the index as it is.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../app/appNavigation';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { ACCOUNT_TAB, changeIndex, LIST_TAB } from '../../search/tab';
import { Avatar } from '../../ui/Avatar';
import { useTexts } from '../../ui/i18n';
import { logo } from '../../ui/images';
import { colors, fontSizes, space } from '../../ui/theme';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails to compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The tabs stretch to this height, which puts the underline, placed at their bottom edge, right on
 * the bar's lower border.
 */
const TOP_BAR_HEIGHT = 56;
/**
 * Must stay below the bar's height: 56 − 32 leaves about 12 above and below the circle.
 */
const AGENT_CIRCLE = 32;

/**
 * The desktop's top bar over the main screen, in place of the phone's tab bar: the brand, the
 * search (the list and the map together, "找房") and "我的" as two tabs, and the agent entry,
 * which opens the bound agent's page. "我的" is the tab bar's entry 2 and dispatches as it does;
 * "找房" shows the split view, by selecting the list tab.
 */
export function DesktopTopBar() {
  const index = useAppSelector((state) => state.tab.index);
  const avatar = useAppSelector((state) => state.user.agentAvatar);
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const texts = useTexts();
  // Two states stand for three indexes: whatever is not the account tab counts as the search. With
  // the phone's map tab selected (index 1) this is false, so "找房" is drawn selected, which fits
  // the split view that shows the map too.
  const onAccount = index === ACCOUNT_TAB;
  return (
    <View style={styles.bar} testID="topBar">
      <View style={styles.brand}>
        <Image source={logo} style={styles.logo} accessible={false} aria-hidden />
        <Text style={styles.brandName}>{texts.account.logo}</Text>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        <TopBarTab
          testID="searchEntry"
          label={texts.main.tabs[LIST_TAB]}
          icon={{ plain: 'home-search-outline', active: 'home-search' }}
          selected={!onAccount}
          onPress={() => dispatch(changeIndex(LIST_TAB))}
        />
        <TopBarTab
          testID={`tab-${ACCOUNT_TAB}`}
          label={texts.main.tabs[ACCOUNT_TAB]}
          icon={{ plain: 'account-outline', active: 'account' }}
          selected={onAccount}
          onPress={() => dispatch(changeIndex(ACCOUNT_TAB))}
        />
      </View>
      <Pressable
        testID="agentEntry"
        accessibilityRole="button"
        accessibilityLabel={texts.main.agentEntry}
        style={({ pressed }) => [styles.agent, pressed && styles.pressed]}
        onPress={() => navigation.navigate('AgentInfo')}
      >
        <Avatar
          url={avatar}
          size={AGENT_CIRCLE}
          emptyFrame
          accessibilityLabel={texts.account.agentPicture}
          testID="agentCircle"
          style={styles.circle}
        />
        <Text style={styles.label}>{texts.main.agentEntry}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The tab is told whether it is selected instead of comparing an index itself, because the search
 * tab answers for the list's index and the map's alike.
 */
interface TopBarTabProps {
  testID: string;
  label: string;
  /**
   * Both forms are required, as the drawn icon switches with the selection.
   */
  icon: { plain: IconName; active: IconName };
  /**
   * Drives the accessibility state, the icon's form and colour, the label's style and the
   * underline together, so they cannot disagree.
   */
  selected: boolean;
  onPress: () => void;
}

/** A tab of the top bar: its icon and label, green with a line beneath while selected. */
function TopBarTab({ testID, label, icon, selected, onPress }: TopBarTabProps) {
  // The underline is mounted only while selected; being absolutely positioned, it does not move
  // the icon or the label when it comes and goes.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
      onPress={onPress}
    >
      <MaterialCommunityIcons
        name={selected ? icon.active : icon.plain}
        size={22}
        color={selected ? colors.brand : colors.textSecondary}
      />
      <Text style={[styles.label, selected && styles.active]}>{label}</Text>
      {selected ? <View style={styles.underline} /> : null}
    </Pressable>
  );
}

/**
 * In the style arrays the later entry wins, so `active` must follow `label` to replace its colour.
 * `tabs` takes the spare width and so pushes the agent entry to the right end. The underline's
 * side insets equal the tab's horizontal padding, which makes the line as wide as the icon and
 * label together.
 */
const styles = StyleSheet.create({
  bar: {
    height: TOP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'stretch',
    paddingHorizontal: space.xxl,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    // Over the panes beneath, so that its shadow shows on the map.
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
    zIndex: 1,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginRight: space.page },
  logo: { width: 30, height: 30, borderRadius: 15 },
  brandName: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.brandText },
  tabs: { flex: 1, flexDirection: 'row', gap: space.md },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
  },
  pressed: { backgroundColor: colors.background },
  label: { fontSize: fontSizes.body, color: colors.textSecondary },
  active: { color: colors.brandText, fontWeight: '600' },
  underline: {
    position: 'absolute',
    left: space.lg,
    right: space.lg,
    bottom: 0,
    height: 3,
    borderTopLeftRadius: 2,
    borderTopRightRadius: 2,
    backgroundColor: colors.brand,
  },
  agent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
  },
  circle: { borderWidth: 1, borderColor: colors.borderSoft },
});
