import type { HouseSearchInput } from '../../../search/houseQuery';
import type { MapBounds } from './bounds';
import type { MapPoint } from './listingMap';

/** The zoom at which the map shows a single result: a few streets around it. */
export const STREET_ZOOM = 16;
/** The share of the results' extent added on every side when the map fits to them. */
export const FIT_MARGIN = 0.1;
/** Results closer together than this many degrees are one place. */
const SAME_PLACE = 1e-5;

/** How the map is to show a set of results. */
export type FitView =
  { kind: 'bounds'; bounds: MapBounds } | { kind: 'centre'; point: MapPoint; zoom: number };

/** One fit the map is asked for; each `id` is carried out once, when the map can. */
export interface FitRequest {
  id: number;
  view: FitView;
}

/**
 * The view that shows all these points: their edges with a margin, or, when they are all at one
 * place, that place at a street zoom. No points, no view.
 */
export function fitView(points: readonly MapPoint[]): FitView | null {
  if (points.length === 0) return null;
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const { latitude, longitude } of points) {
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
  }
  if (north - south < SAME_PLACE && east - west < SAME_PLACE) {
    return {
      kind: 'centre',
      point: { latitude: (north + south) / 2, longitude: (east + west) / 2 },
      zoom: STREET_ZOOM,
    };
  }
  const latMargin = (north - south) * FIT_MARGIN;
  const lngMargin = (east - west) * FIT_MARGIN;
  return {
    kind: 'bounds',
    bounds: {
      south: Math.max(-85, south - latMargin),
      west: Math.max(-180, west - lngMargin),
      north: Math.min(85, north + latMargin),
      east: Math.min(180, east + lngMargin),
    },
  };
}

/** What a first-page search searched by: the filter's criteria, without the map's region. */
export type SearchCriteria = HouseSearchInput['filter'];

/** The criteria as one comparable text. */
export function criteriaKey(filter: SearchCriteria): string {
  const { saleType, minPrice, maxPrice, bedroom, bathroom, houseType, map, search, sort } = filter;
  return JSON.stringify([
    saleType,
    minPrice,
    maxPrice,
    bedroom,
    bathroom,
    houseType,
    map,
    search,
    sort,
    filter.image,
    filter.day,
  ]);
}

/**
 * Whether the map follows the results of a first-page search that has just started: it does when
 * the search was not a move of the map and its criteria differ from the previous search's (a new
 * text, a filter or sort change, an applied saved search). The very first search of a session and
 * a search of the same criteria again (a refresh) leave the map where it is; so does a map move.
 */
export function searchFollows(search: {
  mapMove: boolean;
  previousKey: string | null;
  key: string;
}): boolean {
  if (search.mapMove) return false;
  return search.previousKey !== null && search.previousKey !== search.key;
}
