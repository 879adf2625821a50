/** The saved-search effects: save the filter, list the saved searches, delete one, apply one. */
import type { UnknownAction } from 'redux';
import { ofType } from 'redux-observable';
import { catchError, concat, defer, EMPTY, map, mergeMap, of, take, type Observable } from 'rxjs';

import { acceptIf, dispatchNow, failureAs, firstPassing } from '../app/effects';
import type { AppEpic, AppEpicDeps } from '../app/types';
import { asRecord } from '../service/http';
import { serviceHeaders } from '../service/serviceClient';
import type { StreamResponse } from '../service/streamHttp';
import {
  applyFilterToFilter,
  applyFilterToMap,
  cancelRequestFilter,
  loadMoreFilter,
  receiveFilter,
  refreshFilter,
  requestFilterError,
  saveFilter,
  type applyFilter as applyFilterAction,
  type requestDeleteFilter as requestDeleteFilterAction,
} from './filter';
import { filter2string, string2filter } from './filterString';
import { requestHouseData } from './house';
import { listRequest, pagedListEffect } from './answers';
import { saveSearchForm, savedSearchDeletePath, savedSearchListPath } from './savedSearchRequests';
import { changeIndex, LIST_TAB } from './tab';
import { SAVE_FAILED_MESSAGE } from './texts';
import type { SavedSearch } from './types';

export const failSaveFilter = () => ({ type: 'FAIL_SAVE_FILTER' }) as const;
export const deleteFilter = () => ({ type: 'DELETE_FILTER' }) as const;

type RequestDeleteFilterAction = ReturnType<typeof requestDeleteFilterAction>;
type ApplyFilterAction = ReturnType<typeof applyFilterAction>;

const isSuccess = (response: StreamResponse) => asRecord(response.response).status === 1;

/**
 * On REQUEST_SAVE_FILTER, while the filter has changed since it was last saved, applied or
 * reset: save the filter string. Saves have no time limit and are never cancelled.
 */
export const requestSaveFilter: AppEpic = (action$, state$, deps) =>
  action$.pipe(
    ofType('REQUEST_SAVE_FILTER'),
    acceptIf(state$, (_action, state) => state.filter.saved === 0),
    mergeMap(() =>
      defer(() => {
        const state = deps.getState();
        const form = saveSearchForm(state.user, filter2string(state.filter, state.map));
        return deps.http.post(
          deps.config.apiurl + '/savedsearch',
          form,
          serviceHeaders(deps.config),
        );
      }).pipe(
        firstPassing(isSuccess),
        map(() => saveFilter()),
        failureAs(() => {
          // The message comes first; FAIL_SAVE_FILTER follows it.
          deps.messageBox.show(SAVE_FAILED_MESSAGE);
          return failSaveFilter();
        }),
      ),
    ),
  );

/**
 * An entry of the list answer as the screens and effects read it: a search that is not a text
 * would break the row and the apply, so it reads as an empty filter string.
 */
export function toSavedSearch(entry: unknown): SavedSearch {
  const record = asRecord(entry);
  const id = Number(record.id);
  return {
    id: Number.isFinite(id) ? id : 0,
    search: typeof record.search === 'string' ? record.search : '',
  };
}

/** One list request: RECEIVE_FILTER, REQUEST_FILTER_ERROR, or nothing when a cancel passes. */
function listPage(
  deps: AppEpicDeps,
  action$: Observable<UnknownAction>,
  isInitial: boolean,
): Observable<UnknownAction> {
  // The user and the offset are read after REFRESH_FILTER or LOAD_MORE_FILTER.
  return listRequest(deps, action$, {
    path: (state) => savedSearchListPath(state.user, isInitial ? 0 : state.filter.data.length),
    cancelType: 'CANCEL_REQUEST_FILTER',
    receive: (data, count) => receiveFilter(isInitial, data.map(toSavedSearch), count),
    error: requestFilterError,
  });
}

/** On REQUEST_FILTER: a new first page of the saved searches, or the next one while more exist. */
export const fetchFilter: AppEpic = pagedListEffect({
  requestType: 'REQUEST_FILTER',
  list: (state) => state.filter,
  cancel: cancelRequestFilter,
  refresh: refreshFilter,
  loadMore: loadMoreFilter,
  page: listPage,
});

/**
 * On REQUEST_DELETE_FILTER with an id above 0: delete it on the service (the reducer has already
 * taken it out of the list). DELETE_FILTER follows any answer; a failed request ends only that
 * delete.
 */
export const requestDeleteFilter: AppEpic = (action$, state$, deps) =>
  action$.pipe(
    ofType('REQUEST_DELETE_FILTER'),
    acceptIf(state$, (action: UnknownAction) => {
      return (action as RequestDeleteFilterAction).searchId > 0;
    }),
    mergeMap((action) =>
      defer(() => {
        const path = savedSearchDeletePath(
          deps.getState().user,
          (action as RequestDeleteFilterAction).searchId,
        );
        return deps.http.delete(deps.config.apiurl + path, serviceHeaders(deps.config));
      }).pipe(
        take(1),
        map(() => deleteFilter()),
        catchError(() => EMPTY),
      ),
    ),
  );

/**
 * On APPLY_FILTER: the saved search becomes the filter (and, for a map search, the map region),
 * the list tab is shown, and a first page is asked for. The first three actions are handled
 * completely before the search is asked for, so the search reads the applied filter.
 */
export const applyFilter: AppEpic = (action$, _state$, deps) =>
  action$.pipe(
    ofType('APPLY_FILTER'),
    mergeMap((action) => {
      const record = string2filter((action as ApplyFilterAction).data);
      const applied: UnknownAction[] = [applyFilterToFilter(record)];
      if (record.map === true) applied.push(applyFilterToMap(record));
      applied.push(changeIndex(LIST_TAB));
      return concat(dispatchNow(deps.dispatch, ...applied), of(requestHouseData(true)));
    }),
  );
