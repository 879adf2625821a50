import type { MapRegion } from '../../../search/types';

/** The edges of a visible map, in decimal degrees. */
export interface MapBounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

/**
 * The region whose corners are exactly these edges: its centre halfway between them and its
 * extents their distances, so that the corner text of a map search gives the same edges back.
 */
export function regionOfBounds({ south, west, north, east }: MapBounds): MapRegion {
  return {
    latitude: (north + south) / 2,
    longitude: (east + west) / 2,
    latitudeDelta: north - south,
    longitudeDelta: east - west,
  };
}

/** The edges of a region: half of each extent on either side of its centre. */
export function boundsOfRegion(region: MapRegion): MapBounds {
  return {
    south: region.latitude - region.latitudeDelta / 2,
    west: region.longitude - region.longitudeDelta / 2,
    north: region.latitude + region.latitudeDelta / 2,
    east: region.longitude + region.longitudeDelta / 2,
  };
}
