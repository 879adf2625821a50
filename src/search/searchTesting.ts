/**
 * Test helpers for the search effects: a fetch whose answers the test gives one by one, and a
 * store that records every action in the order the effects are handed them.
 */
import type { UnknownAction } from 'redux';
import { combineEpics } from 'redux-observable';
import { ignoreElements, tap, VirtualTimeScheduler } from 'rxjs';

import type { AppDeps } from '../app/deps';
import { makeTestDeps, makeTestStore, rootEpic } from '../app/testing';
import type { AppEpic, StateTree } from '../app/types';
import type { FetchLike } from '../service/http';

export interface PendingRequest {
  url: string;
  init: RequestInit;
  /** The path after the listing service's address, e.g. "/house?Source=app&…". */
  path: string;
  /** Answers with this body: JSON for anything but a text, which is sent as it is. */
  answer(body: unknown): Promise<void>;
  /** Fails the request as a lost connection would. */
  fail(): Promise<void>;
  readonly aborted: boolean;
}

/** Lets the answers that have been given reach the store. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A fetch that holds every request until the test answers it. An abandoned request can still be
 * answered, to show that its answer changes nothing.
 */
export function makePendingFetch(apiurl: string) {
  const requests: PendingRequest[] = [];
  const fetchFn: FetchLike = (url, init = {}) =>
    new Promise<Response>((resolve, reject) => {
      requests.push({
        url,
        init,
        path: url.startsWith(apiurl) ? url.slice(apiurl.length) : url,
        answer: async (body) => {
          const text = typeof body === 'string' ? body : JSON.stringify(body);
          resolve(
            new Response(text, { status: 200, headers: { 'Content-Type': 'application/json' } }),
          );
          await settle();
        },
        fail: async () => {
          reject(new TypeError('Network request failed'));
          await settle();
        },
        get aborted() {
          return init.signal?.aborted ?? false;
        },
      });
    });
  return { fetch: fetchFn, requests };
}

/** An effect that notes the type of every action, before the other effects handle it. */
export function recordTypes(log: string[]): AppEpic {
  return (action$) =>
    action$.pipe(
      tap((action: UnknownAction) => log.push(action.type)),
      ignoreElements(),
    );
}

/**
 * A store with every effect and a pending fetch; `types` lists the actions in order. The time
 * limits run on a virtual clock that moves only when a test flushes it.
 */
export function makeSearchStore(preloaded?: Partial<StateTree>, overrides: Partial<AppDeps> = {}) {
  const base = makeTestDeps();
  const pending = makePendingFetch(base.config.apiurl);
  const deps = makeTestDeps(pending.fetch, { scheduler: new VirtualTimeScheduler(), ...overrides });
  const types: string[] = [];
  const { store } = makeTestStore(deps, preloaded, combineEpics(recordTypes(types), rootEpic));
  return { store, deps, requests: pending.requests, types };
}
