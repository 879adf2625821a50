import { Observable, of, timeout, type OperatorFunction, type SchedulerLike } from 'rxjs';

import type { FetchLike } from './http';
import { runRequest, type FormFields, type HeaderRecord, type ServiceRequest } from './request';
import { fail, ok, type Failure, type Result } from './result';

/** One answer of the stream HTTP client: `response` is the decoded JSON body. */
export interface StreamResponse {
  status: number;
  response: unknown;
  headers: Headers;
}

/** The failure a bare stream request ends with: the error of its Observable. */
export class StreamFailure extends Error implements Failure {
  readonly kind: Failure['kind'];
  constructor(failure: Failure) {
    super(failure.message);
    this.name = 'StreamFailure';
    this.kind = failure.kind;
  }
}

/**
 * The HTTP client of the stream effects. `run` starts a request of the catalogue when
 * subscribed, yields its one result (a value or a typed failure, never an error) and completes.
 * `get`, `post` and `delete` are the bare transport (tools and tests): they yield the answer
 * whatever its status, or error with a StreamFailure. Unsubscribing early aborts the request.
 */
export interface StreamHttpClient {
  run<T>(request: ServiceRequest<T>): Observable<Result<T>>;
  get(url: string, headers: HeaderRecord): Observable<StreamResponse>;
  post(url: string, form: FormFields, headers: HeaderRecord): Observable<StreamResponse>;
  delete(url: string, headers: HeaderRecord): Observable<StreamResponse>;
}

function runAsStream<T>(fetchFn: FetchLike, request: ServiceRequest<T>): Observable<Result<T>> {
  return new Observable<Result<T>>((subscriber) => {
    const controller = new AbortController();
    let finished = false;
    void runRequest(fetchFn, request, controller.signal).then((result) => {
      finished = true;
      if (subscriber.closed) return;
      subscriber.next(result);
      subscriber.complete();
    });
    return () => {
      if (!finished) controller.abort();
    };
  });
}

/** A request's result, or a `timeout` failure when none has come within `ms` milliseconds. */
export function withinTime<T>(
  ms: number,
  scheduler?: SchedulerLike,
): OperatorFunction<Result<T>, Result<T>> {
  return timeout<Result<T>, Observable<Result<T>>>({
    first: ms,
    ...(scheduler ? { scheduler } : {}),
    with: () => of(fail<T>('timeout', `No answer within ${ms} ms`)),
  });
}

const wholeAnswer = (answer: {
  status: number;
  body: unknown;
  headers: Headers;
}): Result<StreamResponse> =>
  ok({ status: answer.status, response: answer.body, headers: answer.headers });

export function makeStreamHttpClient(
  fetchFn: FetchLike = (input, init) => fetch(input, init),
): StreamHttpClient {
  const bare = (request: Omit<ServiceRequest<StreamResponse>, 'decode'>) =>
    new Observable<StreamResponse>((subscriber) =>
      runAsStream(fetchFn, { ...request, decode: wholeAnswer }).subscribe((result) => {
        if (result.ok) {
          subscriber.next(result.value);
          subscriber.complete();
        } else {
          subscriber.error(new StreamFailure(result.failure));
        }
      }),
    );
  return {
    run: (request) => runAsStream(fetchFn, request),
    get: (url, headers) => bare({ method: 'GET', address: url, headers }),
    post: (url, form, headers) => bare({ method: 'POST', address: url, form, headers }),
    delete: (url, headers) => bare({ method: 'DELETE', address: url, headers }),
  };
}
