/*
 * Tests the store together with the stream operators that effects are built from. The first group
 * dispatches actions and compares logs, which pin down the order of reducers, effects and nested
 * dispatches; the second drives a small search-like effect, then tries acceptIf, timeLimit and
 * firstPassing by themselves. A test that needs its own effect passes it as the third argument of
 * makeTestStore. Recording effects stand first in combineEpics, because the expected order of the
 * logs depends on it.
 */
import type { UnknownAction } from 'redux';
import { combineEpics, ofType } from 'redux-observable';
import {
  concat,
  EMPTY,
  ignoreElements,
  map,
  mergeMap,
  of,
  Subject,
  tap,
  VirtualTimeScheduler,
} from 'rxjs';

import { initialFilterState } from '../search/filter';
import {
  acceptIf,
  dispatchNow,
  endOn,
  failureAs,
  firstPassing,
  RejectedResponseError,
  timeLimit,
  TimeLimitError,
} from './effects';
import { makeTestDeps, makeTestStore } from './testing';
import type { AppEpic, AppThunk, StateTree } from './types';

/** An effect that records every action it is handed, with the filter's search at that time. */
function recorder(log: string[]): AppEpic {
  // ignoreElements keeps the recorder silent: an action it let through would be dispatched again,
  // recorded again, and so on without end.
  return (action$, state$) =>
    action$.pipe(
      tap((action) => log.push(`${action.type}:${state$.value.filter.search}`)),
      ignoreElements(),
    );
}

describe('the store', () => {
  test('starts with every slice at its initial value, in order', () => {
    const { store } = makeTestStore();
    const state = store.getState();
    // The comparison is ordered, so a slice added to or moved in rootReducer needs the same change
    // in this list.
    expect(Object.keys(state)).toEqual([
      'map',
      'modal',
      'house',
      'favHouse',
      'location',
      'filter',
      'tab',
      'detail',
      'user',
      'fav',
      'bind',
      'alerts',
      'settings',
    ]);
    expect(state.filter).toEqual(initialFilterState);
    expect(state.alerts).toEqual({ savedSearches: 0, favourites: 0, enabled: false });
  });

  test('an action that no reducer knows leaves every slice as it was', () => {
    const { store } = makeTestStore();
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_KNOWS_THIS' });
    const after = store.getState();
    // toBe compares references, so an equal copy of a slice would fail: for an unknown action a
    // reducer must return the very object it was given.
    for (const key of Object.keys(before) as (keyof StateTree)[]) {
      expect(after[key]).toBe(before[key]);
    }
  });

  test('effects see an action only after the reducers have applied it', () => {
    const log: string[] = [];
    const { store } = makeTestStore(makeTestDeps(), undefined, recorder(log));
    store.dispatch({ type: 'CHANGE_SEARCH', search: 'Ottawa' });
    // Had the effect run ahead of the reducer, the entry would hold the initial search, Toronto.
    expect(log).toEqual(['CHANGE_SEARCH:Ottawa']);
  });

  test('an action dispatched by an effect is handled by every effect before the effect goes on', () => {
    const log: string[] = [];
    // On FIRST: dispatch SECOND now, then note what the other effect has seen by then.
    const first: AppEpic = (action$, _state$, deps) =>
      action$.pipe(
        ofType('FIRST'),
        mergeMap(() =>
          concat(
            dispatchNow(deps.dispatch, { type: 'SECOND' }),
            of(null).pipe(
              tap(() => log.push(`after dispatch: ${deps.getState().filter.search}`)),
              ignoreElements(),
            ),
          ),
        ),
      );
    // On SECOND: dispatch CHANGE_SEARCH now, so its reducer result shows the chain went through.
    const second: AppEpic = (action$, _state$, deps) =>
      action$.pipe(
        ofType('SECOND'),
        mergeMap(() => dispatchNow(deps.dispatch, { type: 'CHANGE_SEARCH', search: 'chained' })),
      );
    const { store } = makeTestStore(
      makeTestDeps(),
      undefined,
      // The recorder is handed each action first, so the log shows the order of handling.
      combineEpics(recorder(log), first, second),
    );
    store.dispatch({ type: 'FIRST' });
    // The dispatches nest: SECOND is handled inside FIRST, and CHANGE_SEARCH inside SECOND. Only
    // when both have returned does concat move on to the last step, which therefore reads
    // "chained" and not "Toronto".
    expect(log).toEqual([
      'FIRST:Toronto',
      'SECOND:Toronto',
      'CHANGE_SEARCH:chained',
      'after dispatch: chained',
    ]);
  });

  test('an action an effect emits reaches every effect, the emitting one included', () => {
    const seen: string[] = [];
    const echo: AppEpic = (action$) =>
      action$.pipe(
        tap((a) => seen.push(`echo saw ${a.type}`)),
        ofType('PING'),
        map(() => ({ type: 'PONG' })),
      );
    const { store } = makeTestStore(
      makeTestDeps(),
      undefined,
      combineEpics(
        (action$) =>
          action$.pipe(
            tap((a) => seen.push(`other saw ${a.type}`)),
            ignoreElements(),
          ),
        echo,
      ),
    );
    store.dispatch({ type: 'PING' });
    // PONG comes back to echo as well, but ofType('PING') drops it there, so the exchange ends
    // after one round.
    expect(seen).toEqual(['other saw PING', 'echo saw PING', 'other saw PONG', 'echo saw PONG']);
  });

  test('a task runs at once with dispatch, read-state and the dependencies, and its actions reach the effects', async () => {
    const log: string[] = [];
    const deps = makeTestDeps();
    const { store } = makeTestStore(deps, undefined, recorder(log));
    let seenDeps: unknown;
    const task: AppThunk = async (dispatch, getState, extra) => {
      seenDeps = extra;
      dispatch({ type: 'CHANGE_SEARCH', search: 'from task' });
      log.push(`task read: ${getState().filter.search}`);
    };
    await store.dispatch(task);
    expect(seenDeps).toBe(deps);
    // dispatch returns only after the effects have seen the action, so the recorder's entry
    // precedes the task's own.
    expect(log).toEqual(['CHANGE_SEARCH:from task', 'task read: from task']);
  });
});

describe('the effect steps', () => {
  /**
   * A search-like effect: on START it cancels whatever is in flight, then waits for an answer
   * pushed through `answers`, which it reports as DONE unless a CANCEL passed first.
   */
  function searchEffect(answers: Subject<string>): AppEpic {
    // The order inside concat matters: the answers are subscribed to, and endOn starts listening,
    // only once the dispatched CANCEL has been handled, so a request ends older ones but not
    // itself. failureAs sits on the inner stream, so a failure ends that one request while the
    // outer stream keeps taking START actions.
    return (action$, _state$, deps) =>
      action$.pipe(
        ofType('START'),
        mergeMap((start) =>
          concat(
            dispatchNow(deps.dispatch, { type: 'CANCEL' }),
            answers.pipe(
              firstPassing((answer) => answer === (start as UnknownAction & { id: string }).id),
              map((answer) => ({ type: 'DONE', answer })),
              endOn(action$, 'CANCEL'),
              failureAs(() => ({ type: 'FAILED' })),
            ),
          ),
        ),
      );
  }

  // Runs the effect behind a recorder; `types` is filled as actions pass, with the answer appended
  // for DONE.
  function run(effect: AppEpic) {
    const types: string[] = [];
    const { store } = makeTestStore(
      makeTestDeps(),
      undefined,
      combineEpics(
        (action$) =>
          action$.pipe(
            tap((a) =>
              types.push(a.type === 'DONE' ? `DONE ${(a as { answer?: string }).answer}` : a.type),
            ),
            ignoreElements(),
          ),
        effect,
      ),
    );
    return { store, types };
  }

  test('a newer request cancels the older one and is not cancelled by its own cancel', () => {
    const answers = new Subject<string>();
    const { store, types } = run(searchEffect(answers));
    store.dispatch({ type: 'START', id: 'a' });
    store.dispatch({ type: 'START', id: 'b' });
    // Only b is still waiting. Were a waiting too, "b" would fail its test and add a FAILED to the
    // list.
    answers.next('b');
    expect(types).toEqual(['START', 'CANCEL', 'START', 'CANCEL', 'DONE b']);
  });

  test('a cancel from outside ends the request: its later answer dispatches nothing', () => {
    const answers = new Subject<string>();
    const { store, types } = run(searchEffect(answers));
    store.dispatch({ type: 'START', id: 'a' });
    store.dispatch({ type: 'CANCEL' });
    answers.next('a');
    expect(types).toEqual(['START', 'CANCEL', 'CANCEL']);
  });

  test('a response that fails the test becomes one error action, and the effect goes on', () => {
    const answers = new Subject<string>();
    const { store, types } = run(searchEffect(answers));
    store.dispatch({ type: 'START', id: 'a' });
    // firstPassing refuses "wrong" because it differs from the id "a", and failureAs turns that
    // error into FAILED.
    answers.next('wrong');
    store.dispatch({ type: 'START', id: 'c' });
    answers.next('c');
    expect(types).toEqual(['START', 'CANCEL', 'FAILED', 'START', 'CANCEL', 'DONE c']);
  });

  test('acceptIf tests the action against the current state tree', () => {
    const accepted: string[] = [];
    // Ends in EMPTY because an ASK let through would be dispatched again and return to this same
    // effect.
    const effect: AppEpic = (action$, state$) =>
      action$.pipe(
        ofType('ASK'),
        acceptIf(state$, (_a, state: StateTree) => state.filter.search !== ''),
        tap(() => accepted.push(state$.value.filter.search)),
        mergeMap(() => EMPTY),
      );
    const { store } = makeTestStore(makeTestDeps(), undefined, effect);
    store.dispatch({ type: 'ASK' });
    store.dispatch({ type: 'CLEAR_SEARCH' });
    store.dispatch({ type: 'ASK' });
    expect(accepted).toEqual(['Toronto']);
  });

  test('timeLimit fails a stream that has produced nothing in time, and only then', () => {
    const scheduler = new VirtualTimeScheduler();
    const late = new Subject<number>();
    const results: unknown[] = [];
    late
      .pipe(
        timeLimit(20000, scheduler),
        failureAs((e) => e),
      )
      .subscribe((v) => results.push(v));
    // flush runs only work due by maxFrames, so this one stops a millisecond short of the 20000
    // limit and the next one passes it.
    scheduler.maxFrames = 19999;
    scheduler.flush();
    expect(results).toEqual([]);
    scheduler.maxFrames = Infinity;
    scheduler.flush();
    expect(results).toHaveLength(1);
    expect(results[0]).toBeInstanceOf(TimeLimitError);
    // The failure has ended the stream, so a value arriving now adds nothing.
    late.next(1);
    expect(results).toHaveLength(1);
  });

  test('firstPassing takes the first response only, and refuses one that fails', () => {
    const got: unknown[] = [];
    of(1, 2)
      .pipe(firstPassing((n) => n > 0))
      .subscribe((v) => got.push(v));
    of(0)
      .pipe(
        firstPassing((n) => n > 0),
        failureAs((e) => e),
      )
      .subscribe((v) => got.push(v));
    // The 2 would pass the test as well, so a length of 2 shows that it was never taken: one entry
    // is the 1, the other the error for the refused 0.
    expect(got[0]).toBe(1);
    expect(got[1]).toBeInstanceOf(RejectedResponseError);
    expect(got).toHaveLength(2);
  });
});
