/**
 * The listing search effects. A new search of either effect first dispatches
 * CANCEL_REQUEST_HOUSES, which ends every search still in flight (its request is abandoned and
 * its answer dropped); the new search starts listening for the cancel only after that, so its
 * own cancel does not end it.
 */
import type { UnknownAction } from 'redux';
import { ofType } from 'redux-observable';
import { concat, mergeMap, type Observable } from 'rxjs';

import { dispatchNow } from '../app/effects';
import type { AppEpic, AppEpicDeps } from '../app/types';
import { houseSearch } from '../service/listingService';
import {
  cancelHouseData,
  HOUSE_PAGE_SIZE,
  loadMoreHouseData,
  MAP_PAGE_SIZE,
  receiveHouseData,
  refreshHouseData,
  requestHouseDataError,
  type SearchPage,
} from './house';
import { listRequest, pagedListEffect } from './answers';
import { houseSearchQuery } from './houseQuery';

/**
 * One search request, read from the state tree as it is when the stream starts: it ends with
 * RECEIVE_HOUSES, or REQUEST_HOUSES_ERROR on any failure, or with nothing if a cancel passes.
 */
function search(
  deps: AppEpicDeps,
  action$: Observable<UnknownAction>,
  isInitial: boolean,
  offset: () => number,
  limit: number,
  page: SearchPage,
): Observable<UnknownAction> {
  return listRequest(deps, action$, {
    request: (state) =>
      houseSearch(
        deps.config,
        houseSearchQuery({
          offset: offset(),
          limit,
          filter: state.filter,
          map: state.map,
          userID: state.user.userID,
          domain: state.user.domain,
        }),
      ),
    cancelType: 'CANCEL_REQUEST_HOUSES',
    receive: (items, count) => receiveHouseData(isInitial, items, count),
    error: (failure) => requestHouseDataError({ kind: failure.kind, page }),
  });
}

/** On REQUEST_HOUSES: a new first page, or the next page while more may exist. */
export const fetchHouseData: AppEpic = pagedListEffect({
  requestType: 'REQUEST_HOUSES',
  list: (state) => state.house,
  cancel: cancelHouseData,
  refresh: refreshHouseData,
  loadMore: loadMoreHouseData,
  // The offset of a next page is the number of listings loaded when the request is sent.
  page: (deps, action$, isInitial) =>
    search(
      deps,
      action$,
      isInitial,
      () => (isInitial ? 0 : deps.getState().house.data.length),
      HOUSE_PAGE_SIZE,
      isInitial ? 'first' : 'next',
    ),
});

/** On MOVE_MAP (the new region is stored by then): a first page of the map's region. */
export const fetchHouseDataMap: AppEpic = (action$, _state$, deps) =>
  action$.pipe(
    ofType('MOVE_MAP'),
    mergeMap(() =>
      concat(
        dispatchNow(deps.dispatch, cancelHouseData(), refreshHouseData()),
        search(deps, action$, true, () => 0, MAP_PAGE_SIZE, 'map'),
      ),
    ),
  );
