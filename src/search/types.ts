import type { SavedSearch } from '../service/records';

export type { SavedSearch };

/** A map region: centre and extent, in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Five building types by position: House, Apartment, Townhouse, Commercial, Others. */
export type HouseTypes = [boolean, boolean, boolean, boolean, boolean];

/** A filter record read back from a filter string: only the fields found in it. */
export interface PartialFilter {
  saleType?: number;
  bedroom?: number;
  bathroom?: number;
  search?: string;
  keyword?: string;
  minPrice?: number;
  maxPrice?: number;
  image?: number;
  day?: number;
  houseType?: boolean[];
  map?: boolean;
  region?: MapRegion;
}
