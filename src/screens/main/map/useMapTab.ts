import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useDeps } from '../../../app/DepsContext';
import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import { selectNoResults } from '../../../search/house';
import type { ListingSummary } from '../../../search/listing';
import { changeMapType } from '../../../search/map';
import { openSingleModal } from '../../../search/modal';
import { MAP_TAB } from '../../../search/tab';
import { usePointedListing, useTabOnShow } from '../splitView';
import { countedItems } from './counts';
import { preloadMap } from './LazyListingMap';
import type { ListingMapHandle, MapPoint } from './listingMap';
import { listingKey } from '../../../ui/listing/listingKey';
import { listingMarkers } from './markers';
import { useFollowSearch } from './useFollowSearch';
import { useMapCounts } from './useMapCounts';
import { useMapMoves } from './useMapMoves';

/** The device position is asked with high accuracy off, within 5 s, a reading of 2 s accepted. */
export const LOCATE_REQUEST = { highAccuracy: false, timeout: 5000, maximumAge: 2000 } as const;
/** The map's centre moves to the device position over this many milliseconds. */
export const LOCATE_ANIMATION_MS = 500;

/**
 * The logic of the map tab: what the map shows (the pins of the results, the count discs of a
 * map search with more listings than answered, the device position, the fit to follow a search),
 * the line of the count over it, and what its events and buttons do.
 */
export function useMapTab() {
  const dispatch = useAppDispatch();
  const { position: positionPort } = useDeps();
  const loaded = useAppSelector((state) => state.map.initial);
  const region = useAppSelector((state) => state.map.region);
  const mapType = useAppSelector((state) => state.map.mapType);
  const onMapTab = useTabOnShow(MAP_TAB);
  const pointed = usePointedListing();
  const listings = useAppSelector((state) => state.house.data);
  const count = useAppSelector((state) => state.house.count);
  const mapMode = useAppSelector((state) => state.filter.map);
  const card = useAppSelector((state) => state.modal.mapSingleModal);
  const noResults = useAppSelector(selectNoResults);

  const [device, setDevice] = useState<MapPoint | null>(null);
  const mapView = useRef<ListingMapHandle>(null);

  useEffect(preloadMap, []);
  const { fit, markMove } = useFollowSearch();
  const { onRegionChange, onRegionChangeComplete } = useMapMoves(markMove);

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
  const all = useMemo(
    () => listingMarkers(listings, { chosen: cardID, seen }),
    [listings, cardID, seen],
  );
  const { pins: markers, discs } = useMemo(
    () => countedItems(counts?.cells ?? [], all),
    [counts, all],
  );
  // The pointed listing's pin, drawn once more as the chosen one's.
  const pointedMarker = useMemo(() => {
    const marker = all.find((m) => pointed.id !== null && listingKey(m.listing) === pointed.id);
    return marker ? { ...marker, chosen: true } : null;
  }, [all, pointed.id]);
  const total = counts?.total ?? count;

  return {
    mapView,
    loaded,
    region,
    mapType,
    markers,
    discs,
    fit: onMapTab ? fit : null,
    device,
    /** The count over the map: shown while there are results, with a hint when not all are drawn. */
    counted:
      listings.length > 0 && total > 0 ? { total, more: mapMode && total > listings.length } : null,
    noResults,
    satellite: mapType === 'satellite',
    setWidth,
    onRegionChange,
    onRegionChangeComplete,
    onMarkerPress,
    /** Pointing at a pin highlights its row in the desktop's list (nothing without one). */
    onMarkerHover: pointed.point,
    pointed: pointedMarker,
    toggleMapType: () => dispatch(changeMapType()),
    locate,
  };
}
