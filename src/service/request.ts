/**
 * One request of a remote party, as the catalogue states it: method, address, query, form,
 * headers, and the decoder of its answer. The clients run a request; nothing else writes an
 * address, a header or reads an answer envelope.
 */
import { requestJson, type FetchLike, type JsonAnswer } from './http';
import { appendQuery, joinQuery, type NullRule, type QueryValue } from './query';
import type { Result } from './result';

export type RequestMethod = 'GET' | 'POST' | 'DELETE';

/** A multipart form: text fields in the order they were added. */
export type FormFields = readonly (readonly [string, string])[];

export type HeaderRecord = Record<string, string>;

/** A query: name=value pairs in order, and how a null value is written. */
export interface RequestQuery {
  pairs: readonly (readonly [string, QueryValue])[];
  nulls: NullRule;
}

/** Reads one answer: its value, or the failure it stands for. */
export type Decoder<T> = (answer: JsonAnswer) => Result<T>;

export interface ServiceRequest<T> {
  method: RequestMethod;
  /** The address without its query. */
  address: string;
  /** Appended after "?" (or "&" when the address has a query already); absent, none. */
  query?: RequestQuery;
  /** A multipart body; absent, the request has none. */
  form?: FormFields;
  /** The headers sent; null, none at all. */
  headers: HeaderRecord | null;
  decode: Decoder<T>;
}

/** The whole address of a request, its query included. */
export function requestUrl(request: Pick<ServiceRequest<unknown>, 'address' | 'query'>): string {
  const { address, query } = request;
  return query === undefined ? address : appendQuery(address, joinQuery(query.pairs, query.nulls));
}

export function toFormData(form: FormFields): FormData {
  const body = new FormData();
  for (const [name, value] of form) body.append(name, value);
  return body;
}

/** A multipart body needs the boundary that the HTTP layer adds to its own Content-Type. */
function withoutContentType(headers: HeaderRecord): HeaderRecord {
  const copy: HeaderRecord = {};
  for (const name of Object.keys(headers)) {
    if (name.toLowerCase() !== 'content-type') copy[name] = headers[name];
  }
  return copy;
}

export function requestInit(request: ServiceRequest<unknown>, signal?: AbortSignal): RequestInit {
  const init: RequestInit = { method: request.method };
  if (request.headers !== null) {
    init.headers =
      request.form === undefined ? request.headers : withoutContentType(request.headers);
  }
  if (request.form !== undefined) init.body = toFormData(request.form);
  if (signal !== undefined) init.signal = signal;
  return init;
}

/** Sends a request and decodes its answer; transport failures keep their kinds. */
export async function runRequest<T>(
  fetchFn: FetchLike,
  request: ServiceRequest<T>,
  signal?: AbortSignal,
): Promise<Result<T>> {
  const answer = await requestJson(fetchFn, requestUrl(request), requestInit(request, signal));
  return answer.ok ? request.decode(answer.value) : answer;
}
