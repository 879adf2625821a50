/*
 * Keeps a map from listing id to a favourite mark that wins over the listing's own FavoriteID: a
 * request writes the asked-for state, the answer overwrites it, an error flips it, and sign-out
 * empties the map.
 */
import type { UnknownAction } from 'redux';

import type { FavState, PropertyId } from '../ui/listing/favouriteMark';

export { shownFavourite, type FavState, type PropertyId } from '../ui/listing/favouriteMark';

export const initialFavState: FavState = {};

// Action creators.
export const favHouseRequest = (id: PropertyId, value: boolean) =>
  ({ type: 'FAV_HOUSE_REQUEST', id, value }) as const;
export const favHouseReceive = (id: PropertyId, value: boolean) =>
  ({ type: 'FAV_HOUSE_RECEIVE', value, id }) as const;
export const favHouseError = (id: PropertyId) => ({ type: 'FAV_HOUSE_ERROR', id }) as const;

export type FavAction =
  | ReturnType<typeof favHouseRequest | typeof favHouseReceive | typeof favHouseError>
  | { type: 'LOG_OUT' };

export function favReducer(state: FavState = initialFavState, action: UnknownAction): FavState {
  const a = action as FavAction;
  switch (a.type) {
    case 'FAV_HOUSE_REQUEST':
    case 'FAV_HOUSE_RECEIVE':
      return { ...state, [String(a.id)]: a.value };
    case 'FAV_HOUSE_ERROR':
      // The flip undoes what the request wrote: asking for true stores true, and the error leaves
      // false. A missing entry counts as false and becomes true.
      return { ...state, [String(a.id)]: !(state[String(a.id)] ?? false) };
    case 'LOG_OUT':
      return {};
    default:
      return state;
  }
}

export const selectFav = (state: { fav: FavState }) => state.fav;
