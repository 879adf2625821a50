import type { UnknownAction } from 'redux';

// Placeholder: the slice is built by its own change.
export type HouseState = Record<string, unknown>;

export const initialHouseState: HouseState = {};

export function houseReducer(state: HouseState = initialHouseState, _action: UnknownAction): HouseState {
  return state;
}
