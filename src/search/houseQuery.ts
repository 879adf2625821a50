/** The listing search request: the query pairs built from the filter, the map and the user. */
import { joinQuery, type QueryValue } from '../service/query';
import type { SearchFilter } from './filter';
import { regionCorners } from './filterString';
import type { MapRegion } from './types';

/** Building-type names of the search request, by position. */
export const SEARCH_HOUSE_TYPES = [
  'House',
  'Apartment',
  'Townhouse',
  'Commercial',
  'Others',
] as const;

export interface HouseSearchInput {
  offset: number;
  limit: number;
  filter: Pick<
    SearchFilter,
    | 'saleType'
    | 'minPrice'
    | 'maxPrice'
    | 'bedroom'
    | 'bathroom'
    | 'houseType'
    | 'map'
    | 'search'
    | 'sort'
    | 'image'
    | 'day'
    | 'listingStatus'
  >;
  map: { region: MapRegion };
  userID: number | string | null;
  domain: string | null;
}

/** Every chosen type followed by "," (the trailing "," stays): "House,Others,". */
export function buildingTypeText(houseType: readonly boolean[]): string {
  return SEARCH_HOUSE_TYPES.filter((_, i) => houseType[i] === true)
    .map((name) => `${name},`)
    .join('');
}

const sortOrders: Record<number, string> = { 1: 'DESC', 2: 'ASC' };

/** The query pairs in order; a null value is a pair that is left out. */
export function houseSearchPairs(input: HouseSearchInput): [string, QueryValue][] {
  const { filter } = input;
  const types = buildingTypeText(filter.houseType);
  return [
    ['UserId', input.userID],
    ['Domain', input.domain],
    ['Source', 'app'],
    ['BlogId', 2],
    ['offset', input.offset],
    ['limit', input.limit],
    ['MapCoordinates', filter.map ? regionCorners(input.map.region) : null],
    ['TransactionTypeID', filter.saleType === 0 ? '2' : '3,4'],
    ['MinPrice', filter.minPrice],
    ['MaxPrice', filter.maxPrice],
    ['MinBedrooms', filter.bedroom],
    ['MinBathrooms', filter.bathroom],
    ['BuildingTypeFilter', types === '' ? null : types],
    ['SearchArea', filter.map || filter.search === '' ? null : filter.search],
    ['sortBy', filter.sort === 0 ? 'LastUpdated' : 'Price'],
    ['sortOrder', filter.sort === 0 ? null : (sortOrders[filter.sort] ?? null)],
    ['MinPhotos', filter.image],
    ['New', filter.day],
    ['Status', filter.listingStatus === 1 ? 'sold' : null],
  ];
}

/** The path and query of a search, to be appended to the listing service's address. */
export function houseSearchPath(input: HouseSearchInput): string {
  return '/house?' + joinQuery(houseSearchPairs(input), 'omit');
}
