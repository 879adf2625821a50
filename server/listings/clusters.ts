import type { Store } from '../store/store';
import { Refusal } from '../http/envelope';
import { optionalWhole, queryFields } from '../http/fields';
import { readSearchCriteria, SEARCH_FIELDS, type SearchCriteria } from './criteria';
import { BUILDING_TYPES, type BuildingType } from '../seed/seed';
import { likePattern } from './textMatch';

/** At most this many cells are answered. */
export const MAX_CELLS = 200;
/** A cell spans about this many pixels of 256-pixel tiles at the asked zoom. */
export const CELL_PX = 64;
export const MIN_ZOOM = 0;
export const MAX_ZOOM = 22;

export interface ClusterCriteria {
  criteria: SearchCriteria;
  zoom: number;
}

/** One non-empty cell: the mean place of its listings and their number. */
export interface ClusterCell {
  Latitude: number;
  Longitude: number;
  Count: number;
}

export interface ClusterAnswer {
  cells: ClusterCell[];
  total: number;
}

const CLUSTER_FIELDS = [...SEARCH_FIELDS, 'zoom'] as const;
const WORLD = { south: -90, west: -180, north: 90, east: 180 };

/** The criteria of a cluster request: those of the listing search and a whole `zoom`. */
export function readClusterCriteria(query: unknown): ClusterCriteria {
  const fields = queryFields(query, CLUSTER_FIELDS);
  const zoom = optionalWhole(fields, 'zoom', { min: MIN_ZOOM });
  if (zoom === undefined || zoom > MAX_ZOOM) {
    throw new Refusal(`zoom 必须是 ${MIN_ZOOM} 到 ${MAX_ZOOM} 的整数`);
  }
  const { zoom: _zoom, ...search } = (query ?? {}) as Record<string, unknown>;
  void _zoom;
  return { criteria: readSearchCriteria(search), zoom };
}

/**
 * The side of a cell in degrees for the zoom, on a grid fixed to the world (so that cells do not
 * shift as the map pans), doubled until the box touches at most `MAX_CELLS` cells.
 */
export function cellSize(box: SearchCriteria['box'] & object, zoom: number): number {
  let size = (360 / 2 ** zoom) * (CELL_PX / 256);
  const cells = (s: number) =>
    (Math.floor((box.north + 90) / s) - Math.floor((box.south + 90) / s) + 1) *
    (Math.floor((box.east + 180) / s) - Math.floor((box.west + 180) / s) + 1);
  while (cells(size) > MAX_CELLS) size *= 2;
  return size;
}

/** The listings' places and the columns the filter reads, sorted by latitude. */
interface Places {
  id: Float64Array;
  lat: Float64Array;
  lng: Float64Array;
  transaction: Uint8Array;
  building: Uint8Array;
  price: Float64Array;
  bedrooms: Float64Array;
  bathrooms: Float64Array;
  photos: Float64Array;
  /** The update time of an active listing, the closing date of a sold or leased one. */
  updated: Float64Array;
  /** 0 active, 1 sold or leased, 2 delisted. */
  state: Uint8Array;
}

async function loadPlaces(store: Store): Promise<Places> {
  // Read as lists of values, which costs far less than a row object each.
  const rows = (await store
    .prepare(
      `SELECT id, lat, lng, transaction_type, building_type, price, bedrooms, bathrooms,
         photo_count, CASE state WHEN 1 THEN sold_date ELSE last_updated END AS updated, state
       FROM listings ORDER BY lat, id`,
    )
    .rows()) as [
    number,
    number,
    number,
    number,
    string,
    number,
    number,
    number,
    number,
    number,
    number,
  ][];
  const n = rows.length;
  const places: Places = {
    id: new Float64Array(n),
    lat: new Float64Array(n),
    lng: new Float64Array(n),
    transaction: new Uint8Array(n),
    building: new Uint8Array(n),
    price: new Float64Array(n),
    bedrooms: new Float64Array(n),
    bathrooms: new Float64Array(n),
    photos: new Float64Array(n),
    updated: new Float64Array(n),
    state: new Uint8Array(n),
  };
  rows.forEach(([id, ...row], i) => {
    places.id[i] = id;
    places.lat[i] = row[0];
    places.lng[i] = row[1];
    places.transaction[i] = row[2];
    places.building[i] = BUILDING_TYPES.indexOf(row[3] as BuildingType) + 1;
    places.price[i] = row[4];
    places.bedrooms[i] = row[5];
    places.bathrooms[i] = row[6];
    places.photos[i] = row[7];
    places.updated[i] = row[8];
    places.state[i] = row[9];
  });
  return places;
}

/** The first index whose latitude is at least `value`. */
function firstAtLeast(lat: Float64Array, value: number): number {
  let low = 0;
  let high = lat.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (lat[middle] < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * Counts the listings of a map search in grid cells: the same criteria as the search (its box,
 * or the whole world without one, and the rest of its filter), each non-empty cell answered at
 * the mean place of its listings. The places and filter columns of all listings are held in
 * memory sorted by latitude (read again whenever a listing has changed), so a count reads only
 * the listings within the box's latitudes. A text (`SearchArea`) is matched by the database.
 */
export function makeClusterCount(store: Store) {
  const version = store.prepare('SELECT version FROM listing_version');
  let places: Promise<Places> | undefined;
  let seen: unknown;
  // Searches that come while the places are read again wait for the same reading.
  const current = async (): Promise<Places> => {
    const now = await version.value();
    if (!places || now !== seen) {
      seen = now;
      places = loadPlaces(store);
      places.catch(() => {
        places = undefined;
      });
    }
    return places;
  };
  const byText = store.prepare(
    `SELECT id FROM listings
     WHERE search_text LIKE @area ESCAPE '\\' AND lat BETWEEN @south AND @north
       AND lng BETWEEN @west AND @east`,
  );

  return async function clusters(
    { criteria, zoom }: ClusterCriteria,
    now: number,
  ): Promise<ClusterAnswer> {
    const box = criteria.box ?? WORLD;
    const size = cellSize(box, zoom);
    const p = await current();
    // With a text, the listings that hold it, by their places.
    const allowed =
      criteria.area === undefined
        ? undefined
        : new Set(await byText.values<number>({ ...box, area: likePattern(criteria.area) }));
    const types = criteria.transactionTypes ? new Set(criteria.transactionTypes) : undefined;
    const buildings = criteria.buildingTypes
      ? new Set(criteria.buildingTypes.map((type) => BUILDING_TYPES.indexOf(type) + 1))
      : undefined;
    const since = criteria.newDays === undefined ? -Infinity : now - criteria.newDays * 86400;
    const minPrice = criteria.minPrice ?? -Infinity;
    const maxPrice = criteria.maxPrice ?? Infinity;
    const minBedrooms = criteria.minBedrooms ?? -Infinity;
    const minBathrooms = criteria.minBathrooms ?? -Infinity;
    const minPhotos = criteria.minPhotos ?? -Infinity;
    // The listings on the market, or the sold and leased ones.
    const state = criteria.closed ? 1 : 0;
    const cells = new Map<number, { n: number; lat: number; lng: number }>();
    const columns = Math.ceil(360 / size) + 1;
    let total = 0;
    for (let i = firstAtLeast(p.lat, box.south); i < p.lat.length; i += 1) {
      const lat = p.lat[i];
      if (lat > box.north) break;
      const lng = p.lng[i];
      if (lng < box.west || lng > box.east) continue;
      if (p.state[i] !== state) continue;
      if (types && !types.has(p.transaction[i])) continue;
      if (buildings && !buildings.has(p.building[i])) continue;
      if (p.price[i] < minPrice || p.price[i] > maxPrice) continue;
      if (p.bedrooms[i] < minBedrooms || p.bathrooms[i] < minBathrooms) continue;
      if (p.photos[i] < minPhotos || p.updated[i] < since) continue;
      if (allowed && !allowed.has(p.id[i])) continue;
      const key = Math.floor((lat + 90) / size) * columns + Math.floor((lng + 180) / size);
      let cell = cells.get(key);
      if (!cell) {
        cell = { n: 0, lat: 0, lng: 0 };
        cells.set(key, cell);
      }
      cell.n += 1;
      cell.lat += lat;
      cell.lng += lng;
      total += 1;
    }
    const answered = [...cells.values()]
      .map((cell) => ({
        Latitude: Number((cell.lat / cell.n).toFixed(6)),
        Longitude: Number((cell.lng / cell.n).toFixed(6)),
        Count: cell.n,
      }))
      .sort((a, b) => b.Count - a.Count);
    return { cells: answered, total };
  };
}
