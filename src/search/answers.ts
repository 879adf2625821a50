/** How the search effects ask the listing service for a page of a list and read its answers. */
import type { UnknownAction } from 'redux';
import { ofType } from 'redux-observable';
import { concat, defer, map, mergeMap, type Observable } from 'rxjs';

import { acceptIf, dispatchNow, endOn, failureAs, firstPassing, timeLimit } from '../app/effects';
import type { AppEpic, AppEpicDeps, StateTree } from '../app/types';
import { asRecord } from '../service/http';
import { serviceHeaders } from '../service/serviceClient';
import type { StreamResponse } from '../service/streamHttp';

/** A request of a search effect that has had no answer after this long fails. */
export const EFFECT_TIME_LIMIT_MS = 20000;

/** A list answer passes when its status is 1 and its data is a list. */
export function isListAnswer(response: StreamResponse): boolean {
  const body = asRecord(response.response);
  return body.status === 1 && Array.isArray(body.data);
}

/** The total a list answer reports; a missing or unreadable count is 0. */
export function answerCount(body: Record<string, unknown>): number {
  const count = Number(body.count);
  return Number.isFinite(count) ? count : 0;
}

export interface ListRequest {
  /** The path after `apiurl`, read from the state tree when the request is sent. */
  path: (state: StateTree) => string;
  /** The action that ends the request early; nothing is dispatched for it then. */
  cancelType: string;
  /** The action of a passing answer, given its list and count. */
  receive: (data: unknown[], count: number) => UnknownAction;
  /** The one action of any failure (no answer in time, refused, not JSON, status not 1). */
  error: (error: unknown) => UnknownAction;
}

/** One GET of a list page with the service headers, under the effects' time limit. */
export function listRequest(
  deps: AppEpicDeps,
  action$: Observable<UnknownAction>,
  request: ListRequest,
): Observable<UnknownAction> {
  return defer(() =>
    deps.http.get(deps.config.apiurl + request.path(deps.getState()), serviceHeaders(deps.config)),
  ).pipe(
    timeLimit(EFFECT_TIME_LIMIT_MS, deps.scheduler),
    firstPassing(isListAnswer),
    map((response) => {
      const body = asRecord(response.response);
      return request.receive(body.data as unknown[], answerCount(body));
    }),
    endOn(action$, request.cancelType),
    failureAs(request.error),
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
