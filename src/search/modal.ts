/*
 * Keeps which search overlays are open: the sort sheet, the filter sheet and the card of one
 * listing. The creators make plain actions and modalReducer turns each into a new state, changing
 * one overlay and leaving the others as they were. Opening one therefore does not close another.
 */
import type { UnknownAction } from 'redux';

import type { ListingSummary } from './listing';

export interface MapSingleModal {
  display: boolean;
  /** The listing the card shows; absent until the card is first opened, kept after it closes. */
  item?: ListingSummary;
}

export interface ModalState {
  sortModal: boolean;
  filterModal: boolean;
  mapSingleModal: MapSingleModal;
}

export const initialModalState: ModalState = {
  sortModal: false,
  filterModal: false,
  mapSingleModal: { display: false },
};

// Action creators.
export const openSort = () => ({ type: 'OPEN_SORT' }) as const;
export const closeSort = () => ({ type: 'CLOSE_SORT' }) as const;
export const openFilter = () => ({ type: 'OPEN_FILTER' }) as const;
export const closeFilter = () => ({ type: 'CLOSE_FILTER' }) as const;
export const openSingleModal = (item: ListingSummary) => ({ type: 'OPEN_SINGLE', item }) as const;
export const closeSingleModal = () => ({ type: 'CLOSE_SINGLE' }) as const;

export type ModalAction = ReturnType<
  | typeof openSort
  | typeof closeSort
  | typeof openFilter
  | typeof closeFilter
  | typeof openSingleModal
  | typeof closeSingleModal
>;

export function modalReducer(
  state: ModalState = initialModalState,
  action: UnknownAction,
): ModalState {
  // The cast checks nothing; an action of another feature falls through to default, which returns
  // the same state object.
  const a = action as ModalAction;
  switch (a.type) {
    case 'OPEN_SORT':
      return { ...state, sortModal: true };
    case 'CLOSE_SORT':
      return { ...state, sortModal: false };
    case 'OPEN_FILTER':
      return { ...state, filterModal: true };
    case 'CLOSE_FILTER':
      return { ...state, filterModal: false };
    case 'OPEN_SINGLE':
      // The new listing replaces the old one, so opening a second card needs no close in between.
      return { ...state, mapSingleModal: { ...state.mapSingleModal, display: true, item: a.item } };
    case 'CLOSE_SINGLE':
      // Only display changes, so the item stays readable while the card is closed.
      return { ...state, mapSingleModal: { ...state.mapSingleModal, display: false } };
    default:
      return state;
  }
}
