import type { UnknownAction } from 'redux';

// Placeholder: the slice is built by its own change.
export type DetailState = Record<string, unknown>;

export const initialDetailState: DetailState = {};

export function detailReducer(state: DetailState = initialDetailState, _action: UnknownAction): DetailState {
  return state;
}
