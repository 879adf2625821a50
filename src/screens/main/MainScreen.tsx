import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../app/hooks';
import { MyTab } from '../../account/MyTab';
import { FilterPanel } from './FilterPanel';
import { ListingCard } from './ListingCard';
import { ListTab } from './ListTab';
import { MapTab } from './MapTab';
import { SortPanel } from './SortPanel';
import { TabBar } from './TabBar';

/**
 * The main screen: the three tab contents, all created at once and kept alive (only the selected
 * one is displayed), the tab bar, and the three overlays in their order.
 */
export function MainScreen() {
  const index = useAppSelector((state) => state.tab.index);
  const contents = [<ListTab key="1" />, <MapTab key="2" />, <MyTab key="3" />];
  return (
    <View style={styles.root} testID="screen-Main">
      <View style={styles.tabs}>
        {contents.map((content, i) => (
          <View key={i} style={[styles.tab, i !== index && styles.hidden]}>
            {content}
          </View>
        ))}
      </View>
      <TabBar />
      <ListingCard />
      <SortPanel />
      <FilterPanel />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  tabs: { flex: 1 },
  tab: { flex: 1 },
  hidden: { display: 'none' },
});
