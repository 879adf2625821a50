import type { UnknownAction } from 'redux';

import type { ListingSummary } from '../search/listing';

/** The service sends the favourites in pages of this many listings. */
export const FAV_HOUSE_PAGE_SIZE = 10;

export interface FavHouseState {
  data: ListingSummary[];
  count: number;
  /** A further page is loading. */
  isFetching: boolean;
  /** The first page is loading. */
  isRefreshing: boolean;
  /** The service may have further pages. */
  isMore: boolean;
}

export const initialFavHouseState: FavHouseState = {
  data: [],
  count: 0,
  isFetching: false,
  isRefreshing: false,
  isMore: true,
};

// Action creators.
export const requestFavHouses = (isInitial: boolean) =>
  ({ type: 'REQUEST_FAVORITEHOUSES', isInitial }) as const;
export const receiveFavHouses = (isInitial: boolean, data: ListingSummary[], count: number) =>
  ({ type: 'RECEIVE_FAVORITEHOUSES', isInitial, data, count }) as const;
export const requestFavHousesError = () => ({ type: 'REQUEST_FAVORITEHOUSES_ERROR' }) as const;

export type FavHouseAction = ReturnType<
  typeof requestFavHouses | typeof receiveFavHouses | typeof requestFavHousesError
>;

export function favHouseReducer(
  state: FavHouseState = initialFavHouseState,
  action: UnknownAction,
): FavHouseState {
  const a = action as FavHouseAction;
  switch (a.type) {
    case 'REQUEST_FAVORITEHOUSES':
      return a.isInitial
        ? { ...state, isRefreshing: true, isMore: true }
        : { ...state, isFetching: true, isMore: true };
    case 'RECEIVE_FAVORITEHOUSES':
      return {
        ...state,
        data: a.isInitial ? a.data : [...state.data, ...a.data],
        count: a.count,
        ...(a.isInitial ? { isRefreshing: false } : { isFetching: false }),
        isMore: a.data.length === FAV_HOUSE_PAGE_SIZE,
      };
    case 'REQUEST_FAVORITEHOUSES_ERROR':
      return { ...state, isFetching: false, isRefreshing: false };
    default:
      return state;
  }
}

export const selectFavHouse = (state: { favHouse: FavHouseState }) => state.favHouse;
