import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDeps } from '../../../app/DepsContext';
import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import { includeMap } from '../../../search/filter';
import { selectNoResults } from '../../../search/house';
import type { ListingSummary } from '../../../search/listing';
import { changeMapType, loadMap, move } from '../../../search/map';
import { openSingleModal } from '../../../search/modal';
import { MAP_TAB } from '../../../search/tab';
import type { MapRegion } from '../../../search/types';
import { colors, fontSizes, PAGE_MAX_WIDTH, radii, space } from '../../../ui/theme';
import { LazyListingMap, preloadMap } from './LazyListingMap';
import type { ListingMapHandle, MapPoint } from './listingMap';
import { countedItems } from './counts';
import { listingMarkers } from './markers';
import { useMapCounts } from './useMapCounts';
import { useFollowSearch } from './useFollowSearch';
import { FilterSearchBar } from '../FilterSearchBar';
import { SearchFailureBar } from '../SearchFailureBar';
import {
  LOCATE_LABEL,
  MAP_AREA_LABEL,
  MAP_TYPE_LABEL,
  mapCountText,
  NO_LISTINGS_IN_AREA_TEXT,
} from './texts';

/** The device position is asked with high accuracy off, within 5 s, a reading of 2 s accepted. */
export const LOCATE_REQUEST = { highAccuracy: false, timeout: 5000, maximumAge: 2000 } as const;
/** The map's centre moves to the device position over this many milliseconds. */
export const LOCATE_ANIMATION_MS = 500;

/**
 * The map tab: the search bar over the map of the current results. A move of the map that ends
 * searches the region it ended at (the filter goes into map mode); pressing a listing's dot opens
 * the listing card. The map view exists once the map has been loaded, that is once the map tab
 * has been shown, and it keeps its own position from then on, except that it fits its view to
 * the results of a search that was not a map move (a new text, filter or sort, a saved search)
 * when it is next on show; that fit is not a move and searches nothing.
 */
export function MapTab() {
  const dispatch = useAppDispatch();
  const { position: positionPort } = useDeps();
  const initial = useAppSelector((state) => state.map.initial);
  const region = useAppSelector((state) => state.map.region);
  const mapType = useAppSelector((state) => state.map.mapType);
  const tabIndex = useAppSelector((state) => state.tab.index);
  const listings = useAppSelector((state) => state.house.data);
  const count = useAppSelector((state) => state.house.count);
  const mapMode = useAppSelector((state) => state.filter.map);
  const card = useAppSelector((state) => state.modal.mapSingleModal);
  const noResults = useAppSelector(selectNoResults);

  const [device, setDevice] = useState<MapPoint | null>(null);
  const pendingSearch = useRef(false);
  const skipNext = useRef(false);
  const created = useRef(false);
  const mapView = useRef<ListingMapHandle>(null);

  useEffect(preloadMap, []);
  const { fit, markMove } = useFollowSearch();

  useEffect(() => {
    if (!created.current) {
      created.current = true;
      if (tabIndex === MAP_TAB) {
        // The newly shown map reports its first region itself; that is not a move.
        skipNext.current = true;
        dispatch(loadMap());
      }
      return;
    }
    if (!initial && tabIndex === MAP_TAB) dispatch(loadMap());
  }, [dispatch, initial, tabIndex]);

  const onRegionChange = useCallback(() => {
    if (skipNext.current) {
      skipNext.current = false;
      return;
    }
    pendingSearch.current = true;
  }, []);

  const onRegionChangeComplete = useCallback(
    (next: MapRegion) => {
      if (!pendingSearch.current) return;
      pendingSearch.current = false;
      markMove();
      dispatch(includeMap());
      dispatch(move(next));
    },
    [dispatch, markMove],
  );

  // The listings whose card was opened in this session, by their id: their pins are dimmed.
  const [seen, setSeen] = useState<ReadonlySet<string>>(() => new Set());
  const onMarkerPress = useCallback(
    (listing: ListingSummary) => {
      const id = String(listing.id);
      setSeen((ids) => (ids.has(id) ? ids : new Set(ids).add(id)));
      dispatch(openSingleModal(listing));
    },
    [dispatch],
  );

  const locate = async () => {
    const result = await positionPort.getCurrentPosition(LOCATE_REQUEST);
    if (!result.ok) {
      console.warn(`The device position is not available (${result.reason}): ${result.message}`);
      return;
    }
    const point = { latitude: result.position.latitude, longitude: result.position.longitude };
    setDevice(point);
    mapView.current?.animateCenter(point, LOCATE_ANIMATION_MS);
  };

  const cardID = card.display && card.item ? String(card.item.id) : null;
  // When a map search has more listings than it answered, the cells of all of them are drawn.
  const [width, setWidth] = useState(0);
  const counts = useMapCounts(width);
  const { pins: markers, discs } = useMemo(
    () => countedItems(counts?.cells ?? [], listingMarkers(listings, { chosen: cardID, seen })),
    [counts, listings, cardID, seen],
  );
  const total = counts?.total ?? count;
  const more = mapMode && total > listings.length;
  const satellite = mapType === 'satellite';

  return (
    <View style={styles.root}>
      <View style={styles.barRow}>
        <View style={styles.bar}>
          {/* A search from the map tab keeps the filter's mode. */}
          <FilterSearchBar leavesMap={false} />
          <SearchFailureBar />
        </View>
      </View>
      <View
        style={styles.area}
        testID="map"
        accessibilityLabel={MAP_AREA_LABEL}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        {initial ? (
          <LazyListingMap
            ref={mapView}
            initialRegion={region}
            mapType={mapType}
            markers={markers}
            discs={discs}
            fit={tabIndex === MAP_TAB ? fit : null}
            position={device}
            onRegionChange={onRegionChange}
            onRegionChangeComplete={onRegionChangeComplete}
            onMarkerPress={onMarkerPress}
          />
        ) : null}
        {listings.length > 0 && total > 0 ? (
          <View style={styles.countRow} pointerEvents="none">
            <Text testID="mapCount" style={styles.count} accessibilityLiveRegion="polite">
              {mapCountText(total, more)}
            </Text>
          </View>
        ) : null}
        {noResults ? (
          <View style={styles.noticeRow} pointerEvents="none">
            <Text testID="noListingsInArea" style={styles.notice}>
              {NO_LISTINGS_IN_AREA_TEXT}
            </Text>
          </View>
        ) : null}
        <View style={styles.buttons}>
          <Pressable
            testID="mapTypeButton"
            accessibilityRole="button"
            accessibilityLabel={MAP_TYPE_LABEL}
            accessibilityState={{ selected: satellite }}
            aria-pressed={satellite}
            style={[styles.button, satellite && styles.buttonOn]}
            onPress={() => dispatch(changeMapType())}
          >
            <Ionicons
              name={satellite ? 'layers' : 'layers-outline'}
              size={22}
              color={satellite ? colors.surface : colors.text}
            />
          </Pressable>
          <Pressable
            testID="locateButton"
            accessibilityRole="button"
            accessibilityLabel={LOCATE_LABEL}
            style={styles.button}
            onPress={() => void locate()}
          >
            <Ionicons name="locate" size={22} color={colors.text} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  // The bar stands in the centred column on a wide window; the map beneath fills the tab.
  barRow: {
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  bar: { width: '100%', maxWidth: PAGE_MAX_WIDTH },
  area: { flex: 1, overflow: 'hidden', backgroundColor: colors.field },
  countRow: {
    position: 'absolute',
    top: space.lg,
    left: 60,
    right: 60,
    zIndex: 1,
    alignItems: 'center',
  },
  count: {
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colors.frost,
    color: colors.text,
    fontSize: fontSizes.sm,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  // Centred over the top of the map, clear of the buttons at its right.
  noticeRow: {
    position: 'absolute',
    top: 16,
    left: 64,
    right: 64,
    zIndex: 1,
    alignItems: 'center',
  },
  notice: {
    paddingHorizontal: space.lx,
    paddingVertical: 7,
    borderRadius: 16,
    overflow: 'hidden',
    fontSize: fontSizes.md,
    color: colors.surface,
    backgroundColor: 'rgba(0,0,0,0.65)',
  },
  buttons: { position: 'absolute', top: 12, right: 12, zIndex: 1, gap: space.ml },
  button: {
    width: 40,
    height: 40,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  buttonOn: { backgroundColor: colors.brand },
});
