/** The saved-search effects: save the filter, list the saved searches, delete one, apply one. */
import type { UnknownAction } from 'redux';
import { ofType } from 'redux-observable';
import { concat, defer, EMPTY, mergeMap, of, type Observable } from 'rxjs';

import { acceptIf, dispatchNow } from '../app/effects';
import type { AppEpic, AppEpicDeps } from '../app/types';
import {
  deleteSavedSearch,
  markSavedSearchSeen,
  saveSearch,
  savedSearches,
} from '../service/listingService';
import { isTransportFailure } from '../service/result';
import {
  applyFilterToFilter,
  applyFilterToMap,
  cancelRequestFilter,
  loadMoreFilter,
  receiveFilter,
  refreshFilter,
  requestFilterError,
  SAVED_SEARCH_PAGE_SIZE,
  saveFilter,
  type applyFilter as applyFilterAction,
  type requestDeleteFilter as requestDeleteFilterAction,
  type savedSearchSeen as savedSearchSeenAction,
} from './filter';
import { filter2string, string2filter } from './filterString';
import { requestHouseData } from './house';
import { listRequest, pagedListEffect } from './answers';
import { changeIndex, LIST_TAB } from './tab';
import { stateTexts } from '../ui/i18n';

export { toSavedSearch } from '../service/listingService';

export const failSaveFilter = () => ({ type: 'FAIL_SAVE_FILTER' }) as const;
export const deleteFilter = () => ({ type: 'DELETE_FILTER' }) as const;

type RequestDeleteFilterAction = ReturnType<typeof requestDeleteFilterAction>;
type ApplyFilterAction = ReturnType<typeof applyFilterAction>;
type SavedSearchSeenAction = ReturnType<typeof savedSearchSeenAction>;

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
        const search = filter2string(state.filter, state.map);
        return deps.http.run(saveSearch(deps.config, state.user, search));
      }).pipe(
        mergeMap((saved) => {
          if (saved.ok) return of(saveFilter());
          // The message comes first; FAIL_SAVE_FILTER follows it.
          deps.messageBox.show(stateTexts(deps.getState()).search.saveFailed);
          return of(failSaveFilter());
        }),
      ),
    ),
  );

/** One list request: RECEIVE_FILTER, REQUEST_FILTER_ERROR, or nothing when a cancel passes. */
function listPage(
  deps: AppEpicDeps,
  action$: Observable<UnknownAction>,
  isInitial: boolean,
): Observable<UnknownAction> {
  // The user and the offset are read after REFRESH_FILTER or LOAD_MORE_FILTER.
  return listRequest(deps, action$, {
    request: (state) =>
      savedSearches(
        deps.config,
        state.user,
        isInitial ? 0 : state.filter.data.length,
        SAVED_SEARCH_PAGE_SIZE,
      ),
    cancelType: 'CANCEL_REQUEST_FILTER',
    receive: (items, count) => receiveFilter(isInitial, items, count),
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
        const id = (action as RequestDeleteFilterAction).searchId;
        return deps.http.run(deleteSavedSearch(deps.config, deps.getState().user, id));
      }).pipe(
        // Any answer of the service, a refusal too, ends the delete; without one, nothing does.
        mergeMap((deleted) =>
          !deleted.ok && isTransportFailure(deleted.failure) ? EMPTY : of(deleteFilter()),
        ),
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

/**
 * On SAVED_SEARCH_SEEN with an id above 0: tell the service that the owner has looked at the
 * search's results. The answer is not examined: a mark that did not arrive shows the same new
 * listings again, nothing is lost.
 */
export const markSearchSeen: AppEpic = (action$, state$, deps) =>
  action$.pipe(
    ofType('SAVED_SEARCH_SEEN'),
    acceptIf(state$, (action: UnknownAction) => (action as SavedSearchSeenAction).searchId > 0),
    mergeMap((action) =>
      defer(() =>
        deps.http.run(
          markSavedSearchSeen(
            deps.config,
            deps.getState().user,
            (action as SavedSearchSeenAction).searchId,
          ),
        ),
      ).pipe(mergeMap(() => EMPTY)),
    ),
  );
