import type { UnknownAction } from 'redux';

// Placeholder: the slice is built by its own change.
export type MapState = Record<string, unknown>;

export const initialMapState: MapState = {};

export function mapReducer(state: MapState = initialMapState, _action: UnknownAction): MapState {
  return state;
}
