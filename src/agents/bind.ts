import type { UnknownAction } from 'redux';

// Placeholder: the slice is built by its own change.
export type BindState = Record<string, unknown>;

export const initialBindState: BindState = {};

export function bindReducer(state: BindState = initialBindState, _action: UnknownAction): BindState {
  return state;
}
