import type { UnknownAction } from 'redux';

import type { savedSearchDeleted, savedSearchSeen } from '../search';

/**
 * Slice `alerts`: how many saved searches have new listings and how many favourites have news
 * (the my tab's badges, the web's banner), and whether the user wants notifications.
 */
export interface AlertsState {
  savedSearches: number;
  favourites: number;
  enabled: boolean;
}

export const initialAlertsState: AlertsState = { savedSearches: 0, favourites: 0, enabled: false };

/** The counts as the service told them. */
export const alertCounts = (savedSearches: number, favourites: number) =>
  ({ type: 'ALERT_COUNTS', savedSearches, favourites }) as const;
/** The notifications were turned on or off (or found so at start). */
export const alertsSwitched = (enabled: boolean) => ({ type: 'ALERTS_SWITCH', enabled }) as const;

type AlertsAction =
  | ReturnType<
      typeof alertCounts | typeof alertsSwitched | typeof savedSearchSeen | typeof savedSearchDeleted
    >
  | { type: 'FAVOURITES_SEEN' }
  | { type: 'LOG_OUT' };

const whole = (value: number) => (Number.isFinite(value) && value > 0 ? Math.floor(value) : 0);

export function alertsReducer(
  state: AlertsState = initialAlertsState,
  action: UnknownAction,
): AlertsState {
  const a = action as AlertsAction;
  switch (a.type) {
    case 'ALERT_COUNTS':
      return { ...state, savedSearches: whole(a.savedSearches), favourites: whole(a.favourites) };
    case 'ALERTS_SWITCH':
      return state.enabled === a.enabled ? state : { ...state, enabled: a.enabled };
    // A search that had new listings was applied or deleted: one search fewer has news.
    case 'SAVED_SEARCH_SEEN':
    case 'SAVED_SEARCH_DELETED':
      return a.newCount > 0 && state.savedSearches > 0
        ? { ...state, savedSearches: state.savedSearches - 1 }
        : state;
    case 'FAVOURITES_SEEN':
      return state.favourites === 0 ? state : { ...state, favourites: 0 };
    case 'LOG_OUT':
      return { ...state, savedSearches: 0, favourites: 0 };
    default:
      return state;
  }
}

export const selectAlertBadges = (state: { alerts: AlertsState }) => state.alerts;
