import { StyleSheet, View } from 'react-native';

import { MyTab } from '../../account/MyTab';
import { AlertsBanner } from '../../alerts/AlertsBanner';
import { useAppSelector } from '../../app/hooks';
import { useWideLayout } from '../../ui/layout';
import { colors } from '../../ui/theme';
import { DesktopMainView } from './DesktopMainView';
import { FilterPanel } from './filter/FilterPanel';
import { ListingCard } from './card/ListingCard';
import { ListTab } from './list/ListTab';
import { MapTab } from './map/MapTab';
import { SortPanel } from './sort/SortPanel';
import { TabBar } from './TabBar';

/**
 * The main screen: the three tab contents, all created at once and kept alive (only the selected
 * one is displayed; no swipe, no animation), the tab bar, and the three overlays in their order,
 * each a sheet over the whole screen that the back key (Escape on the web) closes. On a desktop's
 * window (see `useWideLayout`) the list and the map stand side by side under a top bar instead
 * (`DesktopMainView`).
 *
 * The screen's container is a plain view, so a tap on a control works at the first touch while
 * the keyboard is open; the lists inside let taps through in the same way.
 */
export function MainScreen() {
  const wide = useWideLayout();
  return (
    <View style={styles.root} testID="screen-Main">
      {wide ? <DesktopMainView /> : <PhoneTabs />}
      <ListingCard />
      <SortPanel />
      <FilterPanel />
    </View>
  );
}

/** The phone's layout: the selected tab's content over the tab bar. */
function PhoneTabs() {
  const index = useAppSelector((state) => state.tab.index);
  const contents = [<ListTab key="1" />, <MapTab key="2" />, <MyTab key="3" />];
  return (
    <>
      <AlertsBanner />
      <View style={styles.tabs}>
        {contents.map((content, i) => (
          <View
            key={i}
            testID={`tabContent-${i}`}
            style={[styles.tab, i !== index && styles.hidden]}
          >
            {content}
          </View>
        ))}
      </View>
      <TabBar />
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  tabs: { flex: 1 },
  tab: { flex: 1 },
  hidden: { display: 'none' },
});
