/**
 * The steps that the stream effects are built from. Each is a small operator or stream, so that
 * every effect states its rules in the same words.
 */
import type { UnknownAction } from 'redux';
import { ofType, type StateObservable } from 'redux-observable';
import {
  catchError,
  defer,
  EMPTY,
  filter,
  map,
  of,
  take,
  takeUntil,
  timeout,
  type MonoTypeOperatorFunction,
  type Observable,
  type OperatorFunction,
  type SchedulerLike,
} from 'rxjs';

/** 1. Accept an action only if a test on it and on the current state tree passes. */
export function acceptIf<A, S>(
  state$: StateObservable<S>,
  test: (action: A, state: S) => boolean,
): MonoTypeOperatorFunction<A> {
  return filter((action) => test(action, state$.value));
}

/**
 * 2. Dispatch actions at once, in the middle of the work. Each is handled completely (reducers,
 * then every effect) before the next one, and before the stream goes on. Emits nothing.
 */
export function dispatchNow(
  dispatch: (action: UnknownAction) => void,
  ...actions: UnknownAction[]
): Observable<never> {
  return defer(() => {
    for (const action of actions) dispatch(action);
    return EMPTY;
  });
}

/**
 * 3. End the stream early when an action of the named type passes through the store after the
 * stream has started. Its request is abandoned and nothing more is emitted for it.
 */
export function endOn<T>(
  action$: Observable<UnknownAction>,
  type: string,
): MonoTypeOperatorFunction<T> {
  return takeUntil(action$.pipe(ofType(type)));
}

/** The failure of a stream that has produced nothing within its time limit. */
export class TimeLimitError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/** 4. Fail a stream that has produced nothing within `ms` milliseconds. */
export function timeLimit<T>(ms: number, scheduler?: SchedulerLike): MonoTypeOperatorFunction<T> {
  return timeout<T, Observable<never>>({
    first: ms,
    ...(scheduler ? { scheduler } : {}),
    with: () => {
      throw new TimeLimitError(ms);
    },
  });
}

/** The failure of a response that does not pass its test. */
export class RejectedResponseError extends Error {
  readonly response: unknown;
  constructor(response: unknown) {
    super('The answer was refused');
    this.name = 'RejectedResponseError';
    this.response = response;
  }
}

/** 5. Take the first response; it must pass the test, else the stream fails. */
export function firstPassing<T>(test: (value: T) => boolean): MonoTypeOperatorFunction<T> {
  return (source) =>
    source.pipe(
      take(1),
      map((value) => {
        if (!test(value)) throw new RejectedResponseError(value);
        return value;
      }),
    );
}

/** 6. Replace any failure of the stream by one error action. */
export function failureAs<T, E>(errorAction: (error: unknown) => E): OperatorFunction<T, T | E> {
  return catchError((error: unknown) => of(errorAction(error)));
}
