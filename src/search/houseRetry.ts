/**
 * Asking again for a search that failed: when the user presses "重试", and by itself when the
 * device gets its connection back. The search asked again is the one that failed (a first page,
 * the next page or the map's region); nothing is asked while nothing failed or a search runs.
 */
import type { UnknownAction } from 'redux';
import { ofType } from 'redux-observable';
import { from, merge, mergeMap, Observable } from 'rxjs';

import type { AppEpic, StateTree } from '../app/types';
import type { ConnectivityPort } from '../platform/connectivity';
import { requestHouseData } from './house';
import { move } from './map';

export const retryHouseData = () => ({ type: 'RETRY_HOUSES' }) as const;

/** The actions that ask again for the failed search; none when there is nothing to ask. */
export function retryActions(state: StateTree): UnknownAction[] {
  const { failure, isRefreshing, isFetching } = state.house;
  if (failure === null || isRefreshing || isFetching) return [];
  switch (failure.page) {
    case 'first':
      return [requestHouseData(true)];
    case 'next':
      return [requestHouseData(false)];
    case 'map':
      return [move(state.map.region)];
  }
}

const reconnections = (connectivity: ConnectivityPort) =>
  new Observable<void>((subscriber) => connectivity.onReconnect(() => subscriber.next()));

/** On RETRY_HOUSES, and on each reconnection: the failed search again. */
export const retryHouseSearch: AppEpic = (action$, state$, deps) =>
  merge(action$.pipe(ofType('RETRY_HOUSES')), reconnections(deps.connectivity)).pipe(
    mergeMap(() => from(retryActions(state$.value))),
  );
