import 'leaflet/dist/leaflet.css';

import type { LeafletKeyboardEvent, Map as LeafletMap, Marker as LeafletMarker } from 'leaflet';
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';

import { useDeps } from '../../../app/DepsContext';
import { colors } from '../../../ui/theme';
import { clusterLabel, POSITION_MARKER_LABEL } from '../texts';
import { boundsOfRegion, regionOfBounds } from './bounds';
import { makeClusters, type MapItem } from './clusters';
import type { ListingMapComponent, ListingMapHandle, ListingMapProps } from './listingMap';
import { clusterIcon, listingIcon, positionIcon } from './webIcons';

/**
 * The web map: leaflet with the services' tiles. Leaflet's move events become the two kinds of
 * region event: `movestart` and `move` are change events, `moveend` the completion event, with
 * the region computed from the visible edges. The map is created once its holder has a size (a
 * map made in a hidden tab would measure 0×0), and it measures itself again whenever its holder
 * changes size, for instance when its tab is shown again; such re-measuring is not a move.
 */
export const ListingMap: ListingMapComponent = function ListingMap({
  ref,
  initialRegion,
  ...content
}: ListingMapProps) {
  const holder = useRef<HTMLDivElement>(null);
  const [start] = useState(() => boundsOfRegion(initialRegion));
  const [sized, setSized] = useState(false);

  useEffect(() => {
    const element = holder.current;
    if (!element || sized) return;
    const check = () => {
      if (element.clientWidth > 0 && element.clientHeight > 0) setSized(true);
    };
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(element);
    return () => observer.disconnect();
  }, [sized]);

  return (
    <div ref={holder} style={holderStyle}>
      {sized ? (
        <MapContainer
          style={fillStyle}
          bounds={[
            [start.south, start.west],
            [start.north, start.east],
          ]}
          zoomSnap={0}
          minZoom={3}
          maxZoom={19}
          trackResize={false}
          attributionControl={false}
          keyboard
        >
          <MapContent {...content} handle={ref} />
        </MapContainer>
      ) : null}
    </div>
  );
};

function MapContent({
  mapType,
  markers,
  position,
  onRegionChange,
  onRegionChangeComplete,
  onMarkerPress,
  handle,
}: Omit<ListingMapProps, 'ref' | 'initialRegion'> & { handle?: Ref<ListingMapHandle> }) {
  const map = useMap();
  const { config } = useDeps();
  const [zoom, setZoom] = useState(() => map.getZoom());
  // Events that the map's own re-measuring fires are not moves.
  const measuring = useRef(false);

  useEffect(() => {
    const change = () => {
      if (!measuring.current) onRegionChange();
    };
    const handlers = {
      movestart: change,
      move: change,
      moveend: () => {
        setZoom(map.getZoom());
        if (measuring.current) return;
        const edges = map.getBounds();
        onRegionChangeComplete(
          regionOfBounds({
            south: edges.getSouth(),
            west: edges.getWest(),
            north: edges.getNorth(),
            east: edges.getEast(),
          }),
        );
      },
    };
    map.on(handlers);
    return () => {
      map.off(handlers);
    };
  }, [map, onRegionChange, onRegionChangeComplete]);

  useEffect(() => remeasureOnResize(map, measuring), [map]);

  useImperativeHandle(
    handle,
    () => ({
      animateCenter(point, durationMs) {
        map.panTo([point.latitude, point.longitude], {
          animate: true,
          duration: durationMs / 1000,
        });
      },
    }),
    [map],
  );

  const itemsAt = useMemo(() => makeClusters(markers), [markers]);
  const items = itemsAt(zoom);
  const tiles = mapType === 'satellite' ? config.mapSatelliteTileURL : config.mapTileURL;

  return (
    <>
      <TileLayer key={mapType} url={tiles} maxNativeZoom={18} maxZoom={19} />
      {items.map((item) => (
        <ItemMarker key={itemKey(item)} item={item} map={map} onMarkerPress={onMarkerPress} />
      ))}
      {position ? (
        <Marker
          position={[position.latitude, position.longitude]}
          icon={positionIcon}
          interactive={false}
          keyboard={false}
          zIndexOffset={-1000}
          eventHandlers={{
            add: (e) => nameElement(e.target, 'positionMarker', POSITION_MARKER_LABEL),
          }}
        />
      ) : null}
    </>
  );
}

function itemKey(item: MapItem): string {
  return item.kind === 'listing' ? item.marker.key : item.key;
}

function ItemMarker({
  item,
  map,
  onMarkerPress,
}: {
  item: MapItem;
  map: LeafletMap;
  onMarkerPress: ListingMapProps['onMarkerPress'];
}) {
  const press =
    item.kind === 'listing'
      ? () => onMarkerPress(item.marker.listing)
      : () => map.setView([item.latitude, item.longitude], item.expansionZoom);
  const onEnter = (e: LeafletKeyboardEvent) => {
    if (e.originalEvent.key === 'Enter' || e.originalEvent.key === ' ') press();
  };
  if (item.kind === 'listing') {
    const { marker } = item;
    return (
      <Marker
        position={[marker.latitude, marker.longitude]}
        icon={listingIcon}
        keyboard
        autoPanOnFocus={false}
        eventHandlers={{
          add: (e) => nameElement(e.target, 'marker', marker.label),
          click: press,
          keypress: onEnter,
        }}
      />
    );
  }
  return (
    <Marker
      position={[item.latitude, item.longitude]}
      icon={clusterIcon(item.count)}
      keyboard
      autoPanOnFocus={false}
      eventHandlers={{
        add: (e) => nameElement(e.target, 'markerCluster', clusterLabel(item.count)),
        click: press,
        keypress: onEnter,
      }}
    />
  );
}

/** Gives a marker's element its test id and accessible name. */
function nameElement(layer: LeafletMarker, testID: string, label: string) {
  const element = layer.getElement();
  if (!element) return;
  element.setAttribute('data-testid', testID);
  element.setAttribute('aria-label', label);
}

/**
 * Measures the map again whenever its container changes size to a real size (a hidden container
 * is left alone: it keeps the size it had). The events that this fires are marked as not moves.
 */
function remeasureOnResize(map: LeafletMap, measuring: { current: boolean }) {
  if (typeof ResizeObserver === 'undefined') return undefined;
  const container = map.getContainer();
  const observer = new ResizeObserver(() => {
    if (container.clientWidth === 0 || container.clientHeight === 0) return;
    measuring.current = true;
    try {
      map.invalidateSize({ pan: true, animate: false });
    } finally {
      measuring.current = false;
    }
  });
  observer.observe(container);
  return () => observer.disconnect();
}

const holderStyle = {
  position: 'absolute',
  inset: 0,
  // Its own stacking context, so that leaflet's panes stay below the map buttons.
  zIndex: 0,
} as const;
const fillStyle = { width: '100%', height: '100%', background: colors.field } as const;
