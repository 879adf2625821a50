import type { UnknownAction } from 'redux';

// Placeholder: the slice is built by its own change.
export type UserState = Record<string, unknown>;

export const initialUserState: UserState = {};

export function userReducer(state: UserState = initialUserState, _action: UnknownAction): UserState {
  return state;
}
