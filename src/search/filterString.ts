/**
 * The filter string (the text in which the listing service keeps a saved search) and the corner
 * text of a map region. Pure functions: nothing here touches the store or the platform.
 */
import type { SearchFilter } from './filter';
import { MAP_SEARCH_TEXT } from './texts';
import type { HouseTypes, MapRegion, PartialFilter } from './types';

/** Building-type names of the filter string, by position (position 4 is "Other" here). */
export const FILTER_STRING_HOUSE_TYPES = [
  'House',
  'Apartment',
  'Townhouse',
  'Commercial',
  'Other',
] as const;

/** The shortest decimal text that reads back as the same double: 44, not 44.0. */
export function numberText(value: number): string {
  return String(value);
}

/**
 * Reads an optional sign and the digits at the start of a text ("3,4" gives 3). A text that
 * starts with no digit gives NaN: the field is there but holds no usable value.
 */
export function wholeNumber(text: string): number {
  const match = /^[+-]?\d+/.exec(text);
  return match ? Number(match[0]) : Number.NaN;
}

/** The corner text "south,west,north,east" of a region given as centre and extent. */
export function detal2map(
  latitude: number,
  longitude: number,
  latitudeDelta: number,
  longitudeDelta: number,
): string {
  const minLatitude = (2 * latitude - latitudeDelta) / 2;
  const maxLatitude = (2 * latitude + latitudeDelta) / 2;
  const minLongitude = (2 * longitude - longitudeDelta) / 2;
  const maxLongitude = (2 * longitude + longitudeDelta) / 2;
  return [minLatitude, minLongitude, maxLatitude, maxLongitude].map(numberText).join(',');
}

/** The text "latitude,longitude,latitudeDelta,longitudeDelta" of a region given by its corners. */
export function map2detal(
  minLatitude: number,
  minLongitude: number,
  maxLatitude: number,
  maxLongitude: number,
): string {
  const latitude = (maxLatitude + minLatitude) / 2;
  const longitude = (maxLongitude + minLongitude) / 2;
  const latitudeDelta = maxLatitude - minLatitude;
  const longitudeDelta = maxLongitude - minLongitude;
  return [latitude, longitude, latitudeDelta, longitudeDelta].map(numberText).join(',');
}

/** The corner text of a region record. */
export function regionCorners(region: MapRegion): string {
  return detal2map(region.latitude, region.longitude, region.latitudeDelta, region.longitudeDelta);
}

type FilterFields = Pick<
  SearchFilter,
  | 'saleType'
  | 'search'
  | 'minPrice'
  | 'maxPrice'
  | 'bedroom'
  | 'bathroom'
  | 'keyword'
  | 'map'
  | 'image'
  | 'day'
  | 'houseType'
  | 'listingStatus'
>;

/** The filter string of a filter and the map slice (whose region a map search keeps). */
export function filter2string(filter: FilterFields, mapSlice: { region: MapRegion }): string {
  const pairs: [string, string][] = [['TransactionTypeID', filter.saleType === 0 ? '2' : '3,4']];
  if (filter.search !== '') pairs.push(['SearchArea', filter.search]);
  if (filter.minPrice !== 0) pairs.push(['MinPrice', numberText(filter.minPrice)]);
  if (filter.maxPrice !== 0) pairs.push(['MaxPrice', numberText(filter.maxPrice)]);
  if (filter.bedroom !== 0) pairs.push(['MinBedrooms', numberText(filter.bedroom)]);
  if (filter.bathroom !== 0) pairs.push(['MinBathroom', numberText(filter.bathroom)]);
  if (filter.keyword !== '') pairs.push(['Keywords', filter.keyword]);
  if (filter.map) pairs.push(['MapCoordinates', regionCorners(mapSlice.region)]);
  if (filter.image !== 0) pairs.push(['Image', numberText(filter.image)]);
  if (filter.day !== 0) pairs.push(['Day', numberText(filter.day)]);
  const types = FILTER_STRING_HOUSE_TYPES.filter((_, i) => filter.houseType[i]);
  if (types.length > 0) pairs.push(['BuildingTypeFilter', types.join(',')]);
  // Without it a saved search means the listings on the market, as every older one does.
  if (filter.listingStatus === 1) pairs.push(['Status', 'sold']);
  return pairs.map(([name, value]) => `${name}=${value}`).join('&');
}

/** The value of a piece: the text after its first "=" ("" when it has none). */
function pieceValue(piece: string): string {
  const at = piece.indexOf('=');
  return at < 0 ? '' : piece.slice(at + 1);
}

/**
 * The region of a saved map search's corner text, or undefined when the text does not hold four
 * finite numbers (a region of NaN would break the map and every later search).
 */
function cornersRegion(value: string): MapRegion | undefined {
  const corners = value.split(',').slice(0, 4).map(parseFloat);
  if (corners.length < 4) return undefined;
  const [south, west, north, east] = corners;
  const parts = map2detal(south, west, north, east).split(',').map(Number);
  if (!parts.every(Number.isFinite)) return undefined;
  const [latitude, longitude, latitudeDelta, longitudeDelta] = parts;
  return { latitude, longitude, latitudeDelta, longitudeDelta };
}

/**
 * The tests a piece is given to, in order; the first whose word the piece holds anywhere (name
 * or value) reads it.
 */
const readers: [string, (value: string, into: PartialFilter) => void][] = [
  ['TransactionTypeID', (v, r) => (r.saleType = wholeNumber(v) === 2 ? 0 : 1)],
  ['MinBedrooms', (v, r) => (r.bedroom = wholeNumber(v))],
  ['MinBathroom', (v, r) => (r.bathroom = wholeNumber(v))],
  ['SearchArea', (v, r) => (r.search = v)],
  ['Keywords', (v, r) => (r.keyword = v)],
  ['MinPrice', (v, r) => (r.minPrice = wholeNumber(v))],
  ['MaxPrice', (v, r) => (r.maxPrice = wholeNumber(v))],
  ['Image', (v, r) => (r.image = wholeNumber(v))],
  ['Day', (v, r) => (r.day = wholeNumber(v))],
  [
    'BuildingTypeFilter',
    (v, r) =>
      (r.houseType = FILTER_STRING_HOUSE_TYPES.map((name) => v.includes(name)) as HouseTypes),
  ],
  ['Status', (v, r) => (r.listingStatus = v === 'sold' ? 1 : 0)],
  [
    'MapCoordinates',
    (v, r) => {
      r.map = true;
      r.search = MAP_SEARCH_TEXT;
      const region = cornersRegion(v);
      if (region) r.region = region;
      else delete r.region;
    },
  ],
];

/** Reads a filter string back into a record of the fields it holds. */
export function string2filter(text: string): PartialFilter {
  const record: PartialFilter = {};
  if (text === '') return record;
  for (const piece of text.split('&')) {
    const reader = readers.find(([word]) => piece.includes(word));
    if (reader) reader[1](pieceValue(piece), record);
  }
  return record;
}
