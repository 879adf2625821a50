import type { AppConfig } from '../config/appConfig';
import type { Result } from '../platform/result';
import { requestJson, type FetchLike, type JsonAnswer } from './http';
import { appendQuery, joinQuery, recordPairs, type QueryValue } from './query';

/** A multipart form: text fields in the order they were added. */
export type FormFields = readonly (readonly [string, string])[];

/** The listing service's envelope. */
export interface Envelope<T = unknown> {
  status?: number;
  data?: T;
  count?: number;
  message?: string;
}

export type HeaderRecord = Record<string, string>;

/** How one request departs from the listing service's conventions. */
export interface RequestOptions {
  /**
   * The request's headers: absent, the listing service's Authorization alone; a record, those
   * headers instead; null, no headers at all (the addresses that take no credential).
   */
  headers?: HeaderRecord | null;
}

/** The options of a request that carries no headers at all. */
export const WITHOUT_HEADERS: RequestOptions = { headers: null };

export type RequestMethod = 'GET' | 'POST' | 'DELETE';

/**
 * The HTTP client of the tasks, the listing service's and the other parties' alike. Every
 * operation answers with the decoded JSON body (or, for `send`, the whole answer), or with a
 * typed failure: no answer, an abandoned request, or an answer that is not JSON. The HTTP
 * status is reported, not judged.
 */
export interface ServiceClient {
  /** GET with the parameters appended in the record's order (a null value is sent as "null"). */
  get(
    url: string,
    params?: Record<string, QueryValue>,
    options?: RequestOptions,
  ): Promise<Result<unknown>>;
  /** POST of a multipart form with the fields in order; without a form, POST without a body. */
  post(url: string, form?: FormFields, options?: RequestOptions): Promise<Result<unknown>>;
  /** One request answered with its HTTP status, decoded body and headers. */
  send(
    method: RequestMethod,
    url: string,
    options?: RequestOptions & { form?: FormFields },
  ): Promise<Result<JsonAnswer>>;
}

/** The headers that the stream effects send with every request, GET and DELETE included. */
export function serviceHeaders(config: Pick<AppConfig, 'apiAuth'>): HeaderRecord {
  return { Authorization: config.apiAuth, 'Content-Type': 'multipart/form-data' };
}

/** Builds the URL of a GET with a parameter record. */
export function getUrl(url: string, params?: Record<string, QueryValue>): string {
  if (params === undefined) return url;
  return appendQuery(url, joinQuery(recordPairs(params), 'text'));
}

export function toFormData(form: FormFields): FormData {
  const body = new FormData();
  for (const [name, value] of form) body.append(name, value);
  return body;
}

export function makeServiceClient(
  config: Pick<AppConfig, 'apiAuth'>,
  fetchFn: FetchLike = (input, init) => fetch(input, init),
): ServiceClient {
  const send: ServiceClient['send'] = (method, url, options = {}) => {
    const headers =
      options.headers === undefined ? { Authorization: config.apiAuth } : options.headers;
    const init: RequestInit = { method };
    if (headers !== null) init.headers = headers;
    // The boundary is chosen by the HTTP layer, so Content-Type is left to it: it then reads
    // "multipart/form-data; boundary=…".
    if (options.form !== undefined) init.body = toFormData(options.form);
    return requestJson(fetchFn, url, init);
  };
  const body = (answer: Result<JsonAnswer>): Result<unknown> =>
    answer.ok ? { ok: true, value: answer.value.body } : answer;
  return {
    send,
    get: async (url, params, options) => body(await send('GET', getUrl(url, params), options)),
    post: async (url, form, options) => body(await send('POST', url, { ...options, form })),
  };
}
