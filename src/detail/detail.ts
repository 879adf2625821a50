import type { UnknownAction } from 'redux';

import type { ListingSummary } from '../service/records';

/** Summary values handed over by the screen that opens the detail screen. */
export interface PreloadData {
  image: ListingSummary['Photo'];
  address: string;
  price: ListingSummary['Price'];
  bedroom: ListingSummary['BedroomsTotal'];
  bathroom: ListingSummary['BathroomTotal'];
  day: ListingSummary['LastUpdated'];
  city: ListingSummary['City'];
  community: ListingSummary['CommunityName'];
  slug: ListingSummary['Slug'];
}

/** The listing's full record as the listing service sends it (kept whole). */
export interface ListingDetail {
  summary: {
    /** The property identifier: key of the favourite marks. */
    ID?: number | string;
    /** 0 when the listing is not one of the user's favourites. */
    FavoriteID?: number;
    Price?: number;
    BuildingType?: string;
    BedroomsTotal?: number | string;
    BathroomTotal?: number | string;
    Slug?: string;
    StreetAddress?: string;
    City?: string;
    [member: string]: unknown;
  };
  fullDetail?: {
    parking?: { ParkingSpaceTotal?: string; [member: string]: unknown };
    [member: string]: unknown;
  };
  /** Photo addresses without their scheme. */
  photos?: string[];
  [member: string]: unknown;
}

export interface DetailState {
  preloadData: PreloadData | null;
  data: ListingDetail | null;
  isFetching: boolean;
}

export const initialDetailState: DetailState = {
  preloadData: null,
  data: null,
  isFetching: false,
};

// Action creators.
export const navigateWithPreloadData = (
  image: PreloadData['image'],
  address: PreloadData['address'],
  price: PreloadData['price'],
  bedroom: PreloadData['bedroom'],
  bathroom: PreloadData['bathroom'],
  day: PreloadData['day'],
  city: PreloadData['city'],
  community: PreloadData['community'],
  slug: PreloadData['slug'],
) =>
  ({
    type: 'LOAD_WITH_PRELOAD_DATA',
    image,
    address,
    price,
    bedroom,
    bathroom,
    day,
    city,
    community,
    slug,
  }) as const;
export const clearData = () => ({ type: 'CLEAR_DATA' }) as const;
export const requestHouseDetail = () => ({ type: 'REQUEST_HOUSE_DETAIL' }) as const;
export const receiveHouseDetail = (data: ListingDetail | null) =>
  ({ type: 'RECEIVE_HOUSE_DETAIL', data }) as const;
export const requestHouseDetailError = () => ({ type: 'REQUEST_HOUSE_DETAIL_ERROR' }) as const;

export type DetailAction = ReturnType<
  | typeof navigateWithPreloadData
  | typeof clearData
  | typeof requestHouseDetail
  | typeof receiveHouseDetail
  | typeof requestHouseDetailError
>;

export function detailReducer(
  state: DetailState = initialDetailState,
  action: UnknownAction,
): DetailState {
  const a = action as DetailAction;
  switch (a.type) {
    case 'LOAD_WITH_PRELOAD_DATA':
      return {
        ...state,
        preloadData: {
          image: a.image,
          address: a.address,
          price: a.price,
          bedroom: a.bedroom,
          bathroom: a.bathroom,
          day: a.day,
          city: a.city,
          community: a.community,
          slug: a.slug,
        },
      };
    case 'CLEAR_DATA':
      return { ...state, preloadData: null, data: null };
    case 'REQUEST_HOUSE_DETAIL':
      return { ...state, isFetching: true };
    case 'RECEIVE_HOUSE_DETAIL':
      return { ...state, data: a.data, isFetching: false };
    case 'REQUEST_HOUSE_DETAIL_ERROR':
      return { ...state, isFetching: false };
    default:
      return state;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The `data` member of a detail answer as the slice keeps it: a record with a `summary` record,
 * or null (the screen then behaves as while loading) for anything else, so that no reader meets
 * a record without its summary.
 */
export function asListingDetail(data: unknown): ListingDetail | null {
  return isRecord(data) && isRecord(data.summary) ? (data as ListingDetail) : null;
}

export const selectDetail = (state: { detail: DetailState }) => state.detail;

/** The property identifier of the listing shown, once its record has arrived. */
export function detailPropertyId(data: ListingDetail | null): number | string | undefined {
  return data?.summary.ID ?? undefined;
}

/** Whether the service counts the listing among the favourites; absent while there is no record. */
export function detailServerFavourite(data: ListingDetail | null): boolean | undefined {
  if (data === null) return undefined;
  return Number(data.summary.FavoriteID ?? 0) !== 0;
}
