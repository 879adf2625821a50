import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useState, type ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../app/appNavigation';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { changeIndex } from '../../search/tab';
import { PAGE_MAX_WIDTH, colors, fontSizes } from '../../ui/theme';
import { useTexts } from '../../ui/i18n';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Each tab's icon: the plain form, and the highlighted form of the selected tab. */
const TAB_ICONS: readonly { plain: IconName; active: IconName }[] = [
  { plain: 'home-search-outline', active: 'home-search' },
  { plain: 'map-outline', active: 'map' },
  { plain: 'account-outline', active: 'account' },
];

export const TAB_BAR_HEIGHT = 50;
const AGENT_CIRCLE = 45;
/** How far the agent's circle rises above the bar. */
const AGENT_RISE = 12.5;
const ICON_SIZE = 24;
const LABEL_HEIGHT = 14;
/** Every label starts where the raised circle ends, AGENT_CIRCLE − AGENT_RISE below the top. */
const LABEL_BOTTOM = TAB_BAR_HEIGHT - (AGENT_CIRCLE - AGENT_RISE) - LABEL_HEIGHT;

/**
 * The tab bar of the main screen: the three tabs and the raised agent entry, which opens the
 * bound agent's page. The bar spans the window; on a wide window its entries stand in the
 * centred column, above the list.
 */
export function TabBar() {
  const index = useAppSelector((state) => state.tab.index);
  const avatar = useAppSelector((state) => state.user.agentAvatar);
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const texts = useTexts().main;
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="tabBar">
      <View style={styles.entries}>
        <View style={styles.tabs} accessibilityRole="tablist">
          {texts.tabs.map((label, i) => (
            <Pressable
              key={i}
              testID={`tab-${i}`}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={index === i}
              style={styles.entry}
              onPress={() => dispatch(changeIndex(i))}
            >
              <MaterialCommunityIcons
                name={index === i ? TAB_ICONS[i].active : TAB_ICONS[i].plain}
                size={ICON_SIZE}
                color={index === i ? colors.brand : colors.textSecondary}
              />
              <Text style={[styles.label, index === i && styles.active]}>{label}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          testID="agentEntry"
          accessibilityRole="button"
          accessibilityLabel={texts.agentEntry}
          style={styles.entry}
          onPress={() => navigation.navigate('AgentInfo')}
        >
          <View style={styles.iconSpace}>
            <AgentCircle avatar={avatar} />
          </View>
          <Text style={styles.label}>{texts.agentEntry}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The agent's picture cropped to the circle; an empty white circle without one. */
const AgentCircle = memo(function AgentCircle({ avatar }: { avatar: string | null }) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = avatar && failed !== avatar ? avatar : null;
  return (
    // The shadow is drawn by the outer circle, as the inner one clips the picture.
    <View style={styles.circle} testID="agentCircle">
      <View style={styles.crop}>
        {shown ? (
          <Image
            testID="agentAvatarImage"
            source={{ uri: shown }}
            style={styles.avatar}
            onError={() => setFailed(shown)}
          />
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.surface,
    boxShadow: '0 -1px 6px rgba(0, 0, 0, 0.12)',
    alignItems: 'center',
  },
  entries: {
    height: TAB_BAR_HEIGHT,
    width: '100%',
    maxWidth: PAGE_MAX_WIDTH,
    flexDirection: 'row',
  },
  tabs: { flex: 3, flexDirection: 'row' },
  // Every entry's label sits at the same height: right below the raised circle.
  entry: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: LABEL_BOTTOM,
  },
  iconSpace: { width: ICON_SIZE, height: ICON_SIZE },
  label: {
    height: LABEL_HEIGHT,
    lineHeight: LABEL_HEIGHT,
    fontSize: fontSizes.xxs,
    color: colors.textSecondary,
  },
  active: { color: colors.brandText },
  circle: {
    // In the icon's place, ending where the icons end, so it rises AGENT_RISE above the bar.
    position: 'absolute',
    top: ICON_SIZE - AGENT_CIRCLE,
    left: (ICON_SIZE - AGENT_CIRCLE) / 2,
    width: AGENT_CIRCLE,
    height: AGENT_CIRCLE,
    borderRadius: AGENT_CIRCLE / 2,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    backgroundColor: colors.surface,
    boxShadow: '0 1px 5px rgba(0, 0, 0, 0.2)',
  },
  crop: { flex: 1, borderRadius: AGENT_CIRCLE / 2, overflow: 'hidden' },
  avatar: { width: '100%', height: '100%' },
});
