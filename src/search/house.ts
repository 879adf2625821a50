import type { UnknownAction } from 'redux';

import { emptyPagedList, pagedListCases, type PagedList } from '../app/pagedList';
import type { ListingSummary } from './listing';
import type { FailureKind } from '../service/result';

/** Listings of a first page asked by REQUEST_HOUSES, and of every next page. */
export const HOUSE_PAGE_SIZE = 10;
/** Listings of the first page after a map move. */
export const MAP_PAGE_SIZE = 50;

/** Which search failed: a first page, the next page, or the first page of a map region. */
export type SearchPage = 'first' | 'next' | 'map';

/** Why a search failed, and which search it was (what a retry asks again). */
export interface SearchFailure {
  kind: FailureKind;
  page: SearchPage;
}

export interface HouseState extends PagedList<ListingSummary> {
  /** A first page has been received: the rows are a search's answer, which may be empty. */
  answered: boolean;
  /** The failure of the last search, until a search succeeds; the rows are the earlier ones. */
  failure: SearchFailure | null;
  /**
   * How many first pages have arrived. Each new one is a search's answer (a new search, or the
   * same one asked again), which the list shows from its first row.
   */
  firstPages: number;
}

export const initialHouseState: HouseState = {
  ...emptyPagedList<ListingSummary>(),
  answered: false,
  failure: null,
  firstPages: 0,
};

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
/** The failure is given by the effects; an error without one counts as a lost connection. */
export const requestHouseDataError = (failure?: SearchFailure) =>
  (failure === undefined
    ? { type: 'REQUEST_HOUSES_ERROR' }
    : { type: 'REQUEST_HOUSES_ERROR', failure }) as {
    type: 'REQUEST_HOUSES_ERROR';
    failure?: SearchFailure;
  };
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
      return {
        ...pages.receive(state, a),
        answered: true,
        failure: null,
        firstPages: a.isInitial ? state.firstPages + 1 : state.firstPages,
      };
    case 'REQUEST_HOUSES_ERROR':
      return {
        ...pages.stop(state),
        failure: a.failure ?? { kind: 'offline', page: 'first' },
      };
    case 'CANCEL_REQUEST_HOUSES':
      return pages.stop(state);
    default:
      return state;
  }
}

export const selectHouse = (state: { house: HouseState }) => state.house;

/** A search has answered with no listing, and nothing is loading or failed since. */
export const selectNoResults = (state: { house: HouseState }) => {
  const { house } = state;
  return (
    house.answered &&
    house.data.length === 0 &&
    house.failure === null &&
    !house.isRefreshing &&
    !house.isFetching
  );
};
