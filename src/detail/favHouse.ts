import type { UnknownAction } from 'redux';

import { emptyPagedList, pagedListCases, type PagedList } from '../app/pagedList';
import type { ListingSummary } from '../service/records';

/** The service sends the favourites in pages of this many listings. */
export const FAV_HOUSE_PAGE_SIZE = 10;

export type FavHouseState = PagedList<ListingSummary>;

export const initialFavHouseState: FavHouseState = emptyPagedList();

/** A first page and a further page load side by side; a short page ends paging. */
const pages = pagedListCases<ListingSummary>({
  isMore: (page) => page.data.length === FAV_HOUSE_PAGE_SIZE,
  sideBySide: true,
});

// Action creators.
export const requestFavHouses = (isInitial: boolean) =>
  ({ type: 'REQUEST_FAVORITEHOUSES', isInitial }) as const;
export const receiveFavHouses = (isInitial: boolean, data: ListingSummary[], count: number) =>
  ({ type: 'RECEIVE_FAVORITEHOUSES', isInitial, data, count }) as const;
export const requestFavHousesError = () => ({ type: 'REQUEST_FAVORITEHOUSES_ERROR' }) as const;
/** The service knows that the favourites' news has been shown (no slice here reacts to it). */
export const favouritesSeen = () => ({ type: 'FAVOURITES_SEEN' }) as const;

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
      return pages.request(state, a.isInitial);
    case 'RECEIVE_FAVORITEHOUSES':
      return pages.receive(state, a);
    case 'REQUEST_FAVORITEHOUSES_ERROR':
      return pages.stop(state);
    default:
      return state;
  }
}

export const selectFavHouse = (state: { favHouse: FavHouseState }) => state.favHouse;
