import type { UnknownAction } from 'redux';

import type { ListingSummary } from './listing';

/** Listings of a first page asked by REQUEST_HOUSES, and of every next page. */
export const HOUSE_PAGE_SIZE = 10;
/** Listings of the first page after a map move. */
export const MAP_PAGE_SIZE = 50;

export interface HouseState {
  data: ListingSummary[];
  count: number;
  /** A further page is loading. */
  isFetching: boolean;
  /** A first page is loading. */
  isRefreshing: boolean;
  /** Another page may exist. */
  isMore: boolean;
}

export const initialHouseState: HouseState = {
  data: [],
  count: 0,
  isFetching: false,
  isRefreshing: false,
  isMore: true,
};

// Action creators.
export const requestHouseData = (isInitial: boolean) =>
  ({ type: 'REQUEST_HOUSES', isInitial }) as const;
export const refreshHouseData = () => ({ type: 'REFRESH_HOUSES' }) as const;
export const loadMoreHouseData = () => ({ type: 'LOAD_MORE_HOUSES' }) as const;
export const receiveHouseData = (isInitial: boolean, data: ListingSummary[], count: number) =>
  ({ type: 'RECEIVE_HOUSES', isInitial, data, count }) as const;
export const requestHouseDataError = () => ({ type: 'REQUEST_HOUSES_ERROR' }) as const;
export const cancelHouseData = () => ({ type: 'CANCEL_REQUEST_HOUSES' }) as const;

export type HouseAction = ReturnType<
  | typeof requestHouseData
  | typeof refreshHouseData
  | typeof loadMoreHouseData
  | typeof receiveHouseData
  | typeof requestHouseDataError
  | typeof cancelHouseData
>;

export function houseReducer(
  state: HouseState = initialHouseState,
  action: UnknownAction,
): HouseState {
  const a = action as HouseAction;
  switch (a.type) {
    case 'REFRESH_HOUSES':
      return { ...state, isRefreshing: true, isFetching: false, isMore: true };
    case 'LOAD_MORE_HOUSES':
      return { ...state, isRefreshing: false, isFetching: true };
    case 'RECEIVE_HOUSES':
      // After a first page there is always more to ask for; only a short next page ends paging.
      return {
        ...state,
        data: a.isInitial ? a.data : [...state.data, ...a.data],
        count: a.count,
        isRefreshing: false,
        isFetching: false,
        isMore: a.isInitial || a.data.length === HOUSE_PAGE_SIZE,
      };
    case 'REQUEST_HOUSES_ERROR':
    case 'CANCEL_REQUEST_HOUSES':
      return { ...state, isFetching: false, isRefreshing: false };
    default:
      return state;
  }
}

export const selectHouse = (state: { house: HouseState }) => state.house;
