import Supercluster, { type ClusterProperties } from 'supercluster';

import type { ListingMarker, MapPoint } from './listingMap';

/** Pins nearer than this many pixels (about a price pill's width) are drawn as one cluster. */
export const CLUSTER_RADIUS_PX = 28;
/** From this zoom on every listing has its own dot, however close. */
export const CLUSTER_MAX_ZOOM = 17;

/** What the map draws: a listing's own dot, or one cluster of crowded dots. */
export type MapItem =
  | { kind: 'listing'; marker: ListingMarker }
  | (MapPoint & {
      kind: 'cluster';
      key: string;
      count: number;
      /** The zoom at which the cluster falls apart. */
      expansionZoom: number;
    });

interface MarkerProps {
  index: number;
}

/**
 * A clustering of the listing markers, built once per list of markers and asked for the items to
 * draw at a zoom (zoom of 256-pixel tiles, fractions allowed). Every marker appears exactly once,
 * on its own or within one cluster's count.
 */
export function makeClusters(markers: readonly ListingMarker[]) {
  const index = new Supercluster<MarkerProps, MarkerProps>({
    radius: CLUSTER_RADIUS_PX,
    extent: 256,
    maxZoom: CLUSTER_MAX_ZOOM - 1,
  });
  index.load(
    markers.map((marker, i) => ({
      type: 'Feature' as const,
      geometry: { type: 'Point' as const, coordinates: [marker.longitude, marker.latitude] },
      properties: { index: i },
    })),
  );
  return function itemsAt(zoom: number): MapItem[] {
    const level = Math.max(0, Math.floor(Number.isFinite(zoom) ? zoom : 0));
    return index.getClusters([-180, -90, 180, 90], level).map((feature): MapItem => {
      const [longitude, latitude] = feature.geometry.coordinates;
      const properties = feature.properties as Partial<ClusterProperties> & Partial<MarkerProps>;
      if (properties.cluster && properties.cluster_id !== undefined) {
        return {
          kind: 'cluster',
          key: `cluster:${properties.cluster_id}`,
          latitude,
          longitude,
          count: properties.point_count ?? 0,
          expansionZoom: Math.min(
            CLUSTER_MAX_ZOOM,
            index.getClusterExpansionZoom(properties.cluster_id),
          ),
        };
      }
      return { kind: 'listing', marker: markers[properties.index ?? 0] };
    });
  };
}

/** The zoom (of 256-pixel tiles) at which `longitudeDelta` degrees span `widthPx` pixels. */
export function zoomForSpan(longitudeDelta: number, widthPx: number): number {
  if (!(longitudeDelta > 0) || !(widthPx > 0)) return 0;
  return Math.log2((360 * widthPx) / (256 * longitudeDelta));
}
