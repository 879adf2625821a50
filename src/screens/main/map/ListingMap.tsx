import 'leaflet/dist/leaflet.css';

import type {
  LeafletEvent,
  LeafletKeyboardEvent,
  Map as LeafletMap,
  Marker as LeafletMarker,
} from 'leaflet';
import { memo, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { AttributionControl, MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';

import { useDeps } from '../../../app/DepsContext';
import { colors } from '../../../ui/theme';
import { useTexts } from '../../../ui/i18n';
import { boundsOfRegion, regionOfBounds } from './bounds';
import { makeClusters, type MapItem } from './clusters';
import { STREET_ZOOM } from './follow';
import type { ListingMapComponent, ListingMapHandle, ListingMapProps } from './listingMap';
import { clusterIcon, pinIcon, positionIcon } from './webIcons';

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
  discs,
  fit,
  position,
  onRegionChange,
  onRegionChangeComplete,
  onMarkerPress,
  onMarkerHover,
  pointed,
  handle,
}: Omit<ListingMapProps, 'ref' | 'initialRegion'> & { handle?: Ref<ListingMapHandle> }) {
  const map = useMap();
  const { config } = useDeps();
  const texts = useTexts().main.map;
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

  // A fit is carried out once, without animation; its events are not moves.
  const fitted = useRef(0);
  useEffect(() => {
    if (!fit || fit.id === fitted.current) return;
    const container = map.getContainer();
    if (container.clientWidth === 0 || container.clientHeight === 0) return;
    fitted.current = fit.id;
    measuring.current = true;
    try {
      map.invalidateSize({ pan: false, animate: false });
      if (fit.view.kind === 'centre') {
        const { point, zoom: street } = fit.view;
        map.setView([point.latitude, point.longitude], street, { animate: false });
      } else {
        const { south, west, north, east } = fit.view.bounds;
        map.fitBounds(
          [
            [south, west],
            [north, east],
          ],
          { animate: false, padding: FIT_PADDING, maxZoom: STREET_ZOOM },
        );
      }
    } finally {
      measuring.current = false;
    }
  }, [map, fit]);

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

  // The clusters are made once per list of markers, the items once per zoom: a drawing that
  // does not change them (a search on its way, a re-measuring) leaves every marker as it is.
  const itemsAt = useMemo(() => makeClusters(markers), [markers]);
  const items = useMemo(() => itemsAt(zoom), [itemsAt, zoom]);
  const discItems = useMemo(
    () =>
      (discs ?? []).map((disc): MapItem => ({
        ...disc,
        kind: 'cluster',
        expansionZoom: Math.min(19, zoom + DISC_ZOOM_STEP),
      })),
    [discs, zoom],
  );
  const tiles = mapType === 'satellite' ? config.mapSatelliteTileURL : config.mapTileURL;

  return (
    <>
      <TileLayer
        key={mapType}
        url={tiles}
        maxNativeZoom={18}
        maxZoom={19}
        attribution={config.mapAttribution || undefined}
      />
      {config.mapAttribution ? <AttributionControl prefix={false} /> : null}
      {discItems.map((item, i) => (
        <ItemMarker key={`disc:${i}`} item={item} map={map} onMarkerPress={onMarkerPress} />
      ))}
      {items.map((item, i) => (
        <ItemMarker
          key={`item:${i}`}
          item={item}
          map={map}
          onMarkerPress={onMarkerPress}
          onMarkerHover={onMarkerHover}
        />
      ))}
      {pointed ? (
        <Marker
          key={pointed.key}
          position={[pointed.latitude, pointed.longitude]}
          icon={pinIcon(pointed)}
          interactive={false}
          keyboard={false}
          zIndexOffset={2000}
          eventHandlers={{ add: (e) => decorate(e.target, 'pointedMarker') }}
        />
      ) : null}
      {position ? (
        <Marker
          position={[position.latitude, position.longitude]}
          icon={positionIcon}
          interactive={false}
          keyboard={false}
          zIndexOffset={-1000}
          eventHandlers={{
            add: (e) => nameElement(e.target, 'positionMarker', texts.positionMarker),
          }}
        />
      ) : null}
    </>
  );
}

/**
 * One listing's pin or one cluster's disc. The markers are kept by their place in the list of
 * items, so that a new answer moves and re-pictures the markers there already (a new picture is a
 * new element, named again) instead of making and removing markers. It is drawn again only when
 * its item or a handler changes, and its marker is then told only what changed.
 */
const ItemMarker = memo(function ItemMarker({
  item,
  map,
  onMarkerPress,
  onMarkerHover,
}: {
  item: MapItem;
  map: LeafletMap;
  onMarkerPress: ListingMapProps['onMarkerPress'];
  onMarkerHover?: ListingMapProps['onMarkerHover'];
}) {
  const texts = useTexts().main.map;
  const testID = item.kind === 'listing' ? 'marker' : 'markerCluster';
  const label = item.kind === 'listing' ? item.marker.label : texts.cluster(item.count);
  const point = item.kind === 'listing' ? item.marker : item;
  const { latitude, longitude } = point;
  const position = useMemo((): [number, number] => [latitude, longitude], [latitude, longitude]);
  // A marker whose picture changes (a cluster's count, at the same place) gets a new element:
  // it is named again after every drawing.
  const layer = useRef<LeafletMarker>(null);
  useEffect(() => {
    if (layer.current) nameElement(layer.current, testID, label);
  });
  const handlers = useMemo(() => {
    const press =
      item.kind === 'listing'
        ? () => onMarkerPress(item.marker.listing)
        : () => map.setView([item.latitude, item.longitude], item.expansionZoom);
    const common = {
      add: (e: LeafletEvent) => nameElement(e.target as LeafletMarker, testID, label),
      click: press,
      keypress: (e: LeafletKeyboardEvent) => {
        if (e.originalEvent.key === 'Enter' || e.originalEvent.key === ' ') press();
      },
    };
    if (item.kind !== 'listing') return common;
    const { listing } = item.marker;
    return {
      ...common,
      mouseover: () => onMarkerHover?.(listing),
      mouseout: () => onMarkerHover?.(null),
    };
  }, [item, map, onMarkerPress, onMarkerHover, testID, label]);
  if (item.kind === 'listing') {
    const { marker } = item;
    return (
      <Marker
        ref={layer}
        position={position}
        icon={pinIcon(marker)}
        zIndexOffset={marker.chosen ? 1000 : 0}
        keyboard
        autoPanOnFocus={false}
        eventHandlers={handlers}
      />
    );
  }
  return (
    <Marker
      ref={layer}
      position={position}
      icon={clusterIcon(item.count)}
      zIndexOffset={0}
      keyboard
      autoPanOnFocus={false}
      eventHandlers={handlers}
    />
  );
});

/** Gives a marker's element its test id and accessible name. */
function nameElement(layer: LeafletMarker, testID: string, label: string) {
  const element = layer.getElement();
  if (!element) return;
  element.setAttribute('data-testid', testID);
  element.setAttribute('aria-label', label);
}

/** Gives a marker's element that only shows something its test id; readers pass it by. */
function decorate(layer: LeafletMarker, testID: string) {
  const element = layer.getElement();
  if (!element) return;
  element.setAttribute('data-testid', testID);
  element.setAttribute('aria-hidden', 'true');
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

/** A press on a count disc zooms in by this many levels, centred on it. */
const DISC_ZOOM_STEP = 2;

/** Room left between the fitted results and the map's edges, in pixels: a pin's width. */
const FIT_PADDING: [number, number] = [36, 36];

const holderStyle = {
  position: 'absolute',
  inset: 0,
  // Its own stacking context, so that leaflet's panes stay below the map buttons.
  zIndex: 0,
} as const;
const fillStyle = { width: '100%', height: '100%', background: colors.field } as const;
