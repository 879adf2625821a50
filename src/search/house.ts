import type { UnknownAction } from 'redux';

import { emptyPagedList, pagedListCases, type PagedList } from '../app/pagedList';
import type { ListingSummary } from './listing';

/** Listings of a first page asked by REQUEST_HOUSES, and of every next page. */
export const HOUSE_PAGE_SIZE = 10;
/** Listings of the first page after a map move. */
export const MAP_PAGE_SIZE = 50;

export type HouseState = PagedList<ListingSummary>;

export const initialHouseState: HouseState = emptyPagedList();

/** After a first page there is always more to ask for; only a short next page ends paging. */
const pages = pagedListCases<ListingSummary>({
  isMore: (page) => page.isInitial || page.data.length === HOUSE_PAGE_SIZE,
});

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
      return pages.refresh(state);
    case 'LOAD_MORE_HOUSES':
      return pages.loadMore(state);
    case 'RECEIVE_HOUSES':
      return pages.receive(state, a);
    case 'REQUEST_HOUSES_ERROR':
    case 'CANCEL_REQUEST_HOUSES':
      return pages.stop(state);
    default:
      return state;
  }
}

export const selectHouse = (state: { house: HouseState }) => state.house;
