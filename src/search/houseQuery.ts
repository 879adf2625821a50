/** The listing search request: its values built from the filter, the map and the user. */
import type { HouseSearchQuery } from '../service/listingService';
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

/** The search's values; a null value is a pair that is left out. */
export function houseSearchQuery(input: HouseSearchInput): HouseSearchQuery {
  const { filter } = input;
  const types = buildingTypeText(filter.houseType);
  return {
    UserId: input.userID,
    Domain: input.domain,
    offset: input.offset,
    limit: input.limit,
    MapCoordinates: filter.map ? regionCorners(input.map.region) : null,
    TransactionTypeID: filter.saleType === 0 ? '2' : '3,4',
    MinPrice: filter.minPrice,
    MaxPrice: filter.maxPrice,
    MinBedrooms: filter.bedroom,
    MinBathrooms: filter.bathroom,
    BuildingTypeFilter: types === '' ? null : types,
    SearchArea: filter.map || filter.search === '' ? null : filter.search,
    sortBy: filter.sort === 0 ? 'LastUpdated' : 'Price',
    sortOrder: filter.sort === 0 ? null : (sortOrders[filter.sort] ?? null),
    MinPhotos: filter.image,
    New: filter.day,
  };
}
