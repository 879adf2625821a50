import { useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import { google_map_style } from '../../../config/mapStyle';
import type { MapRegion } from '../../../search/types';
import { colors, fontSizes, space } from '../../../ui/theme';
import { clusterLabel, POSITION_MARKER_LABEL } from '../texts';
import { makeClusters, zoomForSpan, type MapItem } from './clusters';
import type { ListingMapComponent, ListingMapProps } from './listingMap';
import { MAP_DOT_SIZE, POSITION_BLUE } from './markerStyle';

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
  position,
  onRegionChange,
  onRegionChangeComplete,
  onMarkerPress,
  ref,
}: ListingMapProps) {
  const map = useRef<MapView>(null);
  const [start] = useState(initialRegion);
  // The region and width the clusters are computed for.
  const [view, setView] = useState({ region: initialRegion, width: 0 });

  useImperativeHandle(
    ref,
    () => ({
      animateCenter(point, durationMs) {
        map.current?.animateCamera({ center: point }, { duration: durationMs });
      },
    }),
    [],
  );

  const itemsAt = useMemo(() => makeClusters(markers), [markers]);
  const zoom = zoomForSpan(view.region.longitudeDelta, view.width);
  const items = view.width > 0 ? itemsAt(zoom) : markers.map(asItem);

  const openCluster = (item: Extract<MapItem, { kind: 'cluster' }>) => {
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
        setView((current) => (current.width === width ? current : { ...current, width }));
      }}
      onRegionChange={() => onRegionChange()}
      onRegionChangeComplete={(region) => {
        const next = toRegion(region);
        setView((current) => ({ ...current, region: next }));
        onRegionChangeComplete(next);
      }}
    >
      {items.map((item) =>
        item.kind === 'listing' ? (
          <Marker
            key={item.marker.key}
            testID="marker"
            accessibilityLabel={item.marker.label}
            coordinate={{ latitude: item.marker.latitude, longitude: item.marker.longitude }}
            anchor={{ x: 0.5, y: 0.5 }}
            onPress={() => onMarkerPress(item.marker.listing)}
          >
            <View style={styles.dot} />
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

function asItem(marker: ListingMapProps['markers'][number]): MapItem {
  return { kind: 'listing', marker };
}

const styles = StyleSheet.create({
  dot: {
    width: MAP_DOT_SIZE,
    height: MAP_DOT_SIZE,
    borderRadius: MAP_DOT_SIZE / 2,
    backgroundColor: colors.brand,
    borderWidth: 2,
    borderColor: colors.textInverse,
  },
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
