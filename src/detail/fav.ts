import type { UnknownAction } from 'redux';

/** Favourite marks switched in this run, by the text form of the property identifier. */
export type FavState = Readonly<Record<string, boolean>>;

export const initialFavState: FavState = {};

export type PropertyId = number | string;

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
      return { ...state, [String(a.id)]: !(state[String(a.id)] ?? false) };
    case 'LOG_OUT':
      return {};
    default:
      return state;
  }
}

export const selectFav = (state: { fav: FavState }) => state.fav;

/**
 * The favourite state a listing shows: the mark switched in this run when there is one, else
 * the record's own FavoriteID (not 0 means a favourite).
 */
export function shownFavourite(
  fav: FavState,
  id: PropertyId | undefined | null,
  favoriteID: number | string | undefined | null,
): boolean {
  if (id !== undefined && id !== null) {
    const mark = fav[String(id)];
    if (mark !== undefined) return mark;
  }
  return Number(favoriteID ?? 0) !== 0;
}
