import type { UnknownAction } from 'redux';

// Placeholder: the slice is built by its own change.
export type FavHouseState = Record<string, unknown>;

export const initialFavHouseState: FavHouseState = {};

export function favHouseReducer(state: FavHouseState = initialFavHouseState, _action: UnknownAction): FavHouseState {
  return state;
}
