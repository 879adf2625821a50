import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { MyTab } from '../../account/MyTab';
import { AlertsBanner } from '../../alerts/AlertsBanner';
import { useAppSelector } from '../../app/hooks';
import { ACCOUNT_TAB } from '../../search/tab';
import { splitListLayout } from '../../ui/layout';
import { colors } from '../../ui/theme';
import { DesktopTopBar } from './DesktopTopBar';
import { FilterSearchBar } from './FilterSearchBar';
import { ListTab } from './list/ListTab';
import { MapTab } from './map/MapTab';
import { SearchFailureBar } from './SearchFailureBar';
import { SplitViewProvider } from './splitView';

/**
 * The main screen's tab contents in the desktop's layout: the top bar, and beneath it either the
 * split view (the search bar over the list, on the left, and the map of the same results, on
 * the right) or the "我的" tab. Both stay made while the other is shown, as the phone's tabs do.
 *
 * The list and the map are the list tab and the map tab themselves, without their own search
 * bars: a move of the map searches its region and the list follows; a search from the bar goes
 * by its text (as the list tab's does) and the map fits itself to the results. Pointing at a
 * row highlights its pin, and pointing at a pin its row.
 */
export function DesktopMainView() {
  const onAccount = useAppSelector((state) => state.tab.index === ACCOUNT_TAB);
  const view = splitListLayout(useWindowDimensions().width);
  return (
    <View style={styles.root}>
      <DesktopTopBar />
      <AlertsBanner />
      <View style={[styles.content, onAccount && styles.hidden]} testID="splitView">
        <SplitViewProvider view={view}>
          <View style={styles.searchRow}>
            <View style={[styles.searchBar, { width: view.listWidth }]}>
              <FilterSearchBar leavesMap />
            </View>
          </View>
          <SearchFailureBar />
          <View style={styles.panes}>
            <View style={[styles.listPane, { width: view.listWidth }]}>
              <ListTab />
            </View>
            <View style={styles.mapPane}>
              <MapTab />
            </View>
          </View>
        </SplitViewProvider>
      </View>
      <View style={[styles.content, !onAccount && styles.hidden]}>
        <MyTab />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1 },
  hidden: { display: 'none' },
  searchRow: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  searchBar: { paddingHorizontal: 0 },
  panes: { flex: 1, flexDirection: 'row' },
  listPane: {
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.border,
  },
  mapPane: { flex: 1 },
});
