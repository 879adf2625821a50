import { StyleSheet, View } from 'react-native';

import { colors, PAGE_MAX_WIDTH } from '../../../ui/theme';
import { FilterSearchBar } from '../FilterSearchBar';
import { SearchFailureBar } from '../SearchFailureBar';
import { useSplitView } from '../splitView';
import { LazyListingMap } from './LazyListingMap';
import { MapButtons } from './MapButtons';
import { MapNotices } from './MapNotices';
import { MAP_AREA_LABEL } from './texts';
import { useMapTab } from './useMapTab';

export { LOCATE_ANIMATION_MS, LOCATE_REQUEST } from './useMapTab';

/**
 * The map tab: the search bar over the map of the current results. A move of the map that ends
 * searches the region it ended at (the filter goes into map mode); pressing a listing's dot opens
 * the listing card. The map view exists once the map has been loaded, that is once the map tab
 * has been shown, and it keeps its own position from then on, except that it fits its view to
 * the results of a search that was not a map move (a new text, filter or sort, a saved search)
 * when it is next on show; that fit is not a move and searches nothing.
 */
export function MapTab() {
  const {
    mapView,
    loaded,
    region,
    mapType,
    markers,
    discs,
    fit,
    device,
    counted,
    noResults,
    satellite,
    setWidth,
    onRegionChange,
    onRegionChangeComplete,
    onMarkerPress,
    onMarkerHover,
    pointed,
    toggleMapType,
    locate,
  } = useMapTab();
  // Beside the list, the search bar over both is the split view's.
  const split = useSplitView() !== null;
  return (
    <View style={styles.root}>
      {split ? null : (
        <View style={styles.barRow}>
          <View style={styles.bar}>
            {/* A search from the map tab keeps the filter's mode. */}
            <FilterSearchBar leavesMap={false} />
            <SearchFailureBar />
          </View>
        </View>
      )}
      <View
        style={styles.area}
        testID="map"
        accessibilityLabel={MAP_AREA_LABEL}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        {loaded ? (
          <LazyListingMap
            ref={mapView}
            initialRegion={region}
            mapType={mapType}
            markers={markers}
            discs={discs}
            fit={fit}
            position={device}
            onRegionChange={onRegionChange}
            onRegionChangeComplete={onRegionChangeComplete}
            onMarkerPress={onMarkerPress}
            onMarkerHover={onMarkerHover}
            pointed={pointed}
          />
        ) : null}
        <MapNotices counted={counted} noResults={noResults} />
        <MapButtons
          satellite={satellite}
          onMapType={toggleMapType}
          onLocate={() => void locate()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  // The bar stands in the centred column on a wide window; the map beneath fills the
  barRow: {
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  bar: { width: '100%', maxWidth: PAGE_MAX_WIDTH },
  area: { flex: 1, overflow: 'hidden', backgroundColor: colors.field },
});
