import { Observable } from 'rxjs';

import type { Failure } from '../platform/result';
import { requestJson, type FetchLike } from './http';
import { toFormData, type FormFields, type HeaderRecord } from './serviceClient';

/** One answer of the stream HTTP client: `response` is the decoded JSON body. */
export interface StreamResponse {
  status: number;
  response: unknown;
  headers: Headers;
}

/** The failure a stream request ends with: the error of its Observable. */
export class StreamFailure extends Error implements Failure {
  readonly kind: Failure['kind'];
  constructor(failure: Failure) {
    super(failure.message);
    this.name = 'StreamFailure';
    this.kind = failure.kind;
  }
}

/**
 * The HTTP client of the stream effects. Each operation starts its request when subscribed,
 * yields one response and completes, or errors with a StreamFailure. Unsubscribing early aborts
 * the request.
 */
export interface StreamHttpClient {
  get(url: string, headers: HeaderRecord): Observable<StreamResponse>;
  post(url: string, form: FormFields, headers: HeaderRecord): Observable<StreamResponse>;
  delete(url: string, headers: HeaderRecord): Observable<StreamResponse>;
}

function request(fetchFn: FetchLike, url: string, init: RequestInit): Observable<StreamResponse> {
  return new Observable<StreamResponse>((subscriber) => {
    const controller = new AbortController();
    let finished = false;
    requestJson(fetchFn, url, { ...init, signal: controller.signal }).then((answer) => {
      finished = true;
      if (subscriber.closed) return;
      if (answer.ok) {
        subscriber.next({
          status: answer.value.status,
          response: answer.value.body,
          headers: answer.value.headers,
        });
        subscriber.complete();
      } else {
        subscriber.error(new StreamFailure(answer.failure));
      }
    });
    return () => {
      if (!finished) controller.abort();
    };
  });
}

/** A multipart body needs the boundary that the HTTP layer adds to its own Content-Type. */
function withoutContentType(headers: HeaderRecord): HeaderRecord {
  const copy: HeaderRecord = {};
  for (const name of Object.keys(headers)) {
    if (name.toLowerCase() !== 'content-type') copy[name] = headers[name];
  }
  return copy;
}

export function makeStreamHttpClient(
  fetchFn: FetchLike = (input, init) => fetch(input, init),
): StreamHttpClient {
  return {
    get: (url, headers) => request(fetchFn, url, { method: 'GET', headers }),
    post: (url, form, headers) =>
      request(fetchFn, url, {
        method: 'POST',
        headers: withoutContentType(headers),
        body: toFormData(form),
      }),
    delete: (url, headers) => request(fetchFn, url, { method: 'DELETE', headers }),
  };
}
