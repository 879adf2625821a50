/*
 * Draws the given listings as price pills or cluster discs and reports the map's moves to its
 * parent. The current region and the measured width are kept together in `view`, and the zoom, and
 * with it the grouping, is worked out from both. The width is 0 until the first layout; before
 * that nothing is grouped and no fit is carried out. Moves made by a fit raise the same region
 * events as the user's, so a running timer in `fitting` marks them and keeps them from the parent.
 */
import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import { google_map_style } from '../../../config/mapStyle';
import type { MapRegion } from '../../../search/types';
import { colors, fontSizes, space } from '../../../ui/theme';
import { clusterLabel, POSITION_MARKER_LABEL } from './texts';
import { regionOfBounds } from './bounds';
import { makeClusters, zoomForSpan, type MapItem } from './clusters';
import type { FitView } from './follow';
import type { ListingMapComponent, ListingMapProps } from './listingMap';
import { pinColours, POSITION_BLUE } from './markerStyle';

/**
 * Copies just the four members of `MapRegion`, so anything else on the native region stays out of
 * the state and the parent's callback.
 */
function toRegion(region: Region): MapRegion {
  return {
    latitude: region.latitude,
    longitude: region.longitude,
    latitudeDelta: region.latitudeDelta,
    longitudeDelta: region.longitudeDelta,
  };
}

/**
 * The phone map: react-native-maps, with Google's map and the app's style on Android and the
 * platform's map on iOS. Its region events are the map's own.
 */
export const ListingMap: ListingMapComponent = function ListingMap({
  initialRegion,
  mapType,
  markers,
  discs,
  fit,
  position,
  onRegionChange,
  onRegionChangeComplete,
  onMarkerPress,
  pointed,
  ref,
}: ListingMapProps) {
  const map = useRef<MapView>(null);
  // Holds the region of the first render, so a later change of the prop does not reach the map as
  // a new initial region.
  const [start] = useState(initialRegion);
  // The region and width the clusters are computed for.
  const [view, setView] = useState({ region: initialRegion, width: 0 });

  // The handle never needs rebuilding, because it reads `map.current` at each call. Before the map
  // is mounted a call does nothing.
  useImperativeHandle(
    ref,
    () => ({
      // Only the centre is given, so the zoom stays as it is.
      animateCenter(point, durationMs) {
        map.current?.animateCamera({ center: point }, { duration: durationMs });
      },
    }),
    [],
  );

  // A fit is carried out once the map has a width; the region events of its move are not moves.
  const fitted = useRef(0);
  // Not null while region events count as the fit's own.
  const fitting = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // Each fit runs once, recognised by its id. One that arrives before the layout waits, and the
    // effect runs again when the width is known; a later change of width does not repeat it. As
    // `fitted` starts at 0, a fit's id must not be 0.
    if (!fit || fit.id === fitted.current || view.width === 0) return;
    fitted.current = fit.id;
    // A timer left from an earlier fit would end the new fit's guard too soon.
    if (fitting.current) clearTimeout(fitting.current);
    // A fit to where the map already is reports nothing: the guard ends by itself.
    fitting.current = setTimeout(() => {
      fitting.current = null;
    }, FIT_GUARD_MS);
    map.current?.animateToRegion(fitRegion(fit.view, view.width), 0);
  }, [fit, view.width]);
  useEffect(
    () => () => {
      if (fitting.current) clearTimeout(fitting.current);
    },
    [],
  );

  // The grouping is prepared once for each set of markers, and the function it returns is then
  // asked for the items at a zoom.
  const itemsAt = useMemo(() => makeClusters(markers), [markers]);
  const zoom = zoomForSpan(view.region.longitudeDelta, view.width);
  // Without a width there is no usable zoom, so each marker is shown by itself until the layout is
  // known.
  const items = view.width > 0 ? itemsAt(zoom) : markers.map(asItem);

  const openCluster = (item: Extract<MapItem, { kind: 'cluster' }>) => {
    // Each zoom level halves the visible span. From zoom 12 to an expansion zoom of 14 the factor
    // is 2 ** 2 = 4, so a span of 0.4 degrees becomes 0.1. The minimum of 1 makes a press at least
    // halve the span.
    const factor = 2 ** Math.max(1, item.expansionZoom - zoom);
    map.current?.animateToRegion(
      {
        latitude: item.latitude,
        longitude: item.longitude,
        latitudeDelta: view.region.latitudeDelta / factor,
        longitudeDelta: view.region.longitudeDelta / factor,
      },
      300,
    );
  };

  return (
    <MapView
      ref={map}
      testID="listingMap"
      style={StyleSheet.absoluteFill}
      provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined}
      initialRegion={start}
      mapType={mapType}
      customMapStyle={google_map_style}
      showsCompass={false}
      moveOnMarkerPress={false}
      toolbarEnabled={false}
      onLayout={(e) => {
        const width = e.nativeEvent.layout.width;
        // Returning the same object for an unchanged width avoids another render.
        setView((current) => (current.width === width ? current : { ...current, width }));
      }}
      onRegionChange={() => {
        if (!fitting.current) onRegionChange();
      }}
      onRegionChangeComplete={(region) => {
        const next = toRegion(region);
        // The region is stored for a fit's move too, because the clusters must match the new zoom
        // even when the parent is not told.
        setView((current) => ({ ...current, region: next }));
        // The first completed move after a fit ends the guard, so the next one is reported again.
        if (fitting.current) {
          clearTimeout(fitting.current);
          fitting.current = null;
          return;
        }
        onRegionChangeComplete(next);
      }}
    >
      {discs?.map((disc) => (
        <Marker
          key={disc.key}
          testID="markerCluster"
          accessibilityLabel={clusterLabel(disc.count)}
          coordinate={{ latitude: disc.latitude, longitude: disc.longitude }}
          anchor={{ x: 0.5, y: 0.5 }}
          onPress={() =>
            map.current?.animateToRegion(
              {
                latitude: disc.latitude,
                longitude: disc.longitude,
                latitudeDelta: view.region.latitudeDelta / 4,
                longitudeDelta: view.region.longitudeDelta / 4,
              },
              300,
            )
          }
        >
          <View style={styles.cluster}>
            <Text style={styles.clusterText}>{disc.count}</Text>
          </View>
        </Marker>
      ))}
      {items.map((item) =>
        item.kind === 'listing' ? (
          <Marker
            key={item.marker.key}
            testID="marker"
            accessibilityLabel={item.marker.label}
            coordinate={{ latitude: item.marker.latitude, longitude: item.marker.longitude }}
            anchor={{ x: 0.5, y: 1 }}
            zIndex={item.marker.chosen ? 1000 : 0}
            onPress={() => onMarkerPress(item.marker.listing)}
          >
            <PricePin marker={item.marker} />
          </Marker>
        ) : (
          <Marker
            key={item.key}
            testID="markerCluster"
            accessibilityLabel={clusterLabel(item.count)}
            coordinate={{ latitude: item.latitude, longitude: item.longitude }}
            anchor={{ x: 0.5, y: 0.5 }}
            onPress={() => openCluster(item)}
          >
            <View style={styles.cluster}>
              <Text style={styles.clusterText}>{item.count}</Text>
            </View>
          </Marker>
        ),
      )}
      {pointed ? (
        <Marker
          key={`pointed:${pointed.key}`}
          testID="pointedMarker"
          coordinate={{ latitude: pointed.latitude, longitude: pointed.longitude }}
          anchor={{ x: 0.5, y: 1 }}
          zIndex={2000}
          tappable={false}
        >
          <PricePin marker={pointed} />
        </Marker>
      ) : null}
      {position ? (
        <Marker
          testID="positionMarker"
          accessibilityLabel={POSITION_MARKER_LABEL}
          coordinate={position}
          anchor={{ x: 0.5, y: 0.5 }}
          tappable={false}
        >
          <View style={styles.position} />
        </Marker>
      ) : null}
    </MapView>
  );
};

/** The price pill of a listing: the chosen one larger, one opened before dimmed. */
function PricePin({ marker }: { marker: ListingMapProps['markers'][number] }) {
  const look = pinColours(marker);
  return (
    <View
      style={[
        styles.pin,
        marker.chosen && styles.pinChosen,
        { backgroundColor: look.fill, borderColor: look.ring },
      ]}
    >
      <Text style={[styles.pinText, marker.chosen && styles.pinTextChosen, { color: look.text }]}>
        {marker.price}
      </Text>
    </View>
  );
}

/** How long region events count as the fit's own at most, in milliseconds. */
const FIT_GUARD_MS = 1000;
/** The margin around fitted results, as a share of their extent. */
const NATIVE_FIT_MARGIN = 1.15;

/** The region of a fit: the bounds with a margin, or the point at the zoom on a map this wide. */
function fitRegion(fitView: FitView, widthPx: number): MapRegion {
  // The margin widens the spans and leaves the centre alone: a span of 0.2 degrees becomes 0.23.
  if (fitView.kind === 'bounds') {
    const region = regionOfBounds(fitView.bounds);
    return {
      ...region,
      latitudeDelta: region.latitudeDelta * NATIVE_FIT_MARGIN,
      longitudeDelta: region.longitudeDelta * NATIVE_FIT_MARGIN,
    };
  }
  // At zoom 0 the world's 360 degrees take 256 pixels, and each level doubles that. A map 512
  // pixels wide at zoom 10 shows 360 * 512 / (256 * 1024), about 0.7 degrees.
  const longitudeDelta = (360 * widthPx) / (256 * 2 ** fitView.zoom);
  return { ...fitView.point, latitudeDelta: longitudeDelta, longitudeDelta };
}

/**
 * Gives a single marker the same shape as the clustering's items, so the drawing code handles one
 * kind of list.
 */
function asItem(marker: ListingMapProps['markers'][number]): MapItem {
  return { kind: 'listing', marker };
}

const styles = StyleSheet.create({
  pin: {
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
    borderRadius: 999,
    borderWidth: 1.5,
  },
  pinChosen: { paddingHorizontal: 9, paddingVertical: space.xs },
  pinText: { fontSize: fontSizes.xs, fontWeight: '700' },
  pinTextChosen: { fontSize: fontSizes.body },
  cluster: {
    minWidth: 30,
    height: 30,
    paddingHorizontal: space.sm,
    borderRadius: 15,
    backgroundColor: colors.brand,
    borderWidth: 3,
    borderColor: colors.textInverse,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clusterText: { color: colors.textInverse, fontSize: fontSizes.sm, fontWeight: '600' },
  position: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: POSITION_BLUE,
    borderWidth: 3,
    borderColor: colors.textInverse,
  },
});
