import type { UnknownAction } from 'redux';

/** The main screen's tabs: 0 the listing list, 1 the map, 2 the account page. */
export const LIST_TAB = 0;
export const MAP_TAB = 1;
export const ACCOUNT_TAB = 2;

export interface TabRoute {
  key: string;
}

export interface TabState {
  index: number;
  routes: TabRoute[];
}

export const initialTabState: TabState = {
  index: LIST_TAB,
  routes: [{ key: '1' }, { key: '2' }, { key: '3' }],
};

/** Selects a tab; the index travels in the field `state`. */
export const changeIndex = (state: number) => ({ type: 'CHANGE_TAB', state }) as const;

export type TabAction = ReturnType<typeof changeIndex>;

export function tabReducer(state: TabState = initialTabState, action: UnknownAction): TabState {
  const a = action as TabAction;
  switch (a.type) {
    case 'CHANGE_TAB':
      return { ...state, index: a.state };
    default:
      return state;
  }
}
