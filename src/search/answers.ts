/** How the search effects ask the listing service for a page of a list and read its answers. */
import type { UnknownAction } from 'redux';
import { ofType } from 'redux-observable';
import { concat, defer, map, mergeMap, type Observable } from 'rxjs';

import { acceptIf, dispatchNow, endOn, failureAs } from '../app/effects';
import type { AppEpic, AppEpicDeps, StateTree } from '../app/types';
import type { ListPage } from '../service/listingService';
import type { ServiceRequest } from '../service/request';
import type { Failure } from '../service/result';
import { withinTime } from '../service/streamHttp';

/** A request of a search effect that has had no answer after this long fails. */
export const EFFECT_TIME_LIMIT_MS = 20000;

export interface ListRequest<T> {
  /** The page's request, read from the state tree when it is sent. */
  request: (state: StateTree) => ServiceRequest<ListPage<T>>;
  /** The action that ends the request early; nothing is dispatched for it then. */
  cancelType: string;
  /** The action of a page, given its entries and count. */
  receive: (items: T[], count: number) => UnknownAction;
  /** The one action of any failure (no answer in time, refused, not JSON, not a list). */
  error: (failure: Failure) => UnknownAction;
}

/** One request of a list page, under the effects' time limit. */
export function listRequest<T>(
  deps: AppEpicDeps,
  action$: Observable<UnknownAction>,
  list: ListRequest<T>,
): Observable<UnknownAction> {
  return defer(() => deps.http.run(list.request(deps.getState()))).pipe(
    withinTime(EFFECT_TIME_LIMIT_MS, deps.scheduler),
    map((page) =>
      page.ok ? list.receive(page.value.items, page.value.count) : list.error(page.failure),
    ),
    endOn(action$, list.cancelType),
    // Anything else that goes wrong on the way (the answer could not be used) fails as bad data.
    failureAs(() => list.error({ kind: 'badData', message: 'The answer could not be used' })),
  );
}

export interface PagedListEffect {
  /** The request action's type; the action carries `isInitial`. */
  requestType: string;
  /** The list's paging fields in the state tree. */
  list: (state: StateTree) => { data: readonly unknown[]; isMore: boolean };
  /** Ends every request of the list still in flight. */
  cancel: () => UnknownAction;
  refresh: () => UnknownAction;
  loadMore: () => UnknownAction;
  /** The request of a first page (isInitial), or of the page after the entries loaded. */
  page: (
    deps: AppEpicDeps,
    action$: Observable<UnknownAction>,
    isInitial: boolean,
  ) => Observable<UnknownAction>;
}

const isInitialOf = (action: UnknownAction) => Boolean(action.isInitial);

/**
 * On each request of a list: a new first page, or the next page while another may exist. The
 * requests still in flight are cancelled first; the new request starts listening for the cancel
 * only after that, so its own cancel does not end it. A next page asked for while the list is
 * empty is a first page.
 */
export function pagedListEffect(list: PagedListEffect): AppEpic {
  return (action$, state$, deps) =>
    action$.pipe(
      ofType(list.requestType),
      acceptIf(state$, (action: UnknownAction, state) => {
        return isInitialOf(action) || list.list(state).isMore;
      }),
      mergeMap((action) =>
        concat(
          dispatchNow(deps.dispatch, list.cancel()),
          defer(() => {
            const first = isInitialOf(action) || list.list(deps.getState()).data.length === 0;
            return concat(
              dispatchNow(deps.dispatch, first ? list.refresh() : list.loadMore()),
              list.page(deps, action$, first),
            );
          }),
        ),
      ),
    );
}
