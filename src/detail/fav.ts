import type { UnknownAction } from 'redux';

// Placeholder: the slice is built by its own change.
export type FavState = Record<string, unknown>;

export const initialFavState: FavState = {};

export function favReducer(state: FavState = initialFavState, _action: UnknownAction): FavState {
  return state;
}
