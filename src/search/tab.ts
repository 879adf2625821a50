import type { UnknownAction } from 'redux';

// Placeholder: the slice is built by its own change.
export type TabState = Record<string, unknown>;

export const initialTabState: TabState = {};

export function tabReducer(state: TabState = initialTabState, _action: UnknownAction): TabState {
  return state;
}
