import type { UnknownAction } from 'redux';

// Placeholder: the slice is built by its own change.
export type ModalState = Record<string, unknown>;

export const initialModalState: ModalState = {};

export function modalReducer(state: ModalState = initialModalState, _action: UnknownAction): ModalState {
  return state;
}
