import type { AppConfig } from '../config/appConfig';
import type { FetchLike, JsonAnswer } from './http';
import { appendQuery, joinQuery, recordPairs, type QueryValue } from './query';
import {
  runRequest,
  type FormFields,
  type HeaderRecord,
  type RequestMethod,
  type ServiceRequest,
} from './request';
import { ok, type Result } from './result';

export { toFormData, type FormFields, type HeaderRecord, type RequestMethod } from './request';

/** The headers that the stream effects send with every request, GET and DELETE included. */
export function serviceHeaders(config: Pick<AppConfig, 'apiAuth'>): HeaderRecord {
  return { Authorization: config.apiAuth, 'Content-Type': 'multipart/form-data' };
}

/** The listing service's Authorization alone: the header of the tasks' listing requests. */
export function serviceAuthorization(config: Pick<AppConfig, 'apiAuth'>): HeaderRecord {
  return { Authorization: config.apiAuth };
}

/** Builds the URL of a GET with a parameter record (a null value is written "null"). */
export function getUrl(url: string, params?: Record<string, QueryValue>): string {
  if (params === undefined) return url;
  return appendQuery(url, joinQuery(recordPairs(params), 'text'));
}

/**
 * The HTTP client of the tasks. `run` sends a request of the catalogue and answers with its
 * decoded value or a typed failure. `get`, `post` and `send` are the bare transport (used by
 * tools and tests): they answer with the JSON body, or the whole answer, whatever its status.
 */
export interface ServiceClient {
  run<T>(request: ServiceRequest<T>): Promise<Result<T>>;
  /** GET with the parameters appended in the record's order; the listing service's header. */
  get(url: string, params?: Record<string, QueryValue>): Promise<Result<unknown>>;
  /** POST of a multipart form with the fields in order; the listing service's header. */
  post(url: string, form?: FormFields): Promise<Result<unknown>>;
  /** One request answered with its HTTP status, decoded body and headers. */
  send(
    method: RequestMethod,
    url: string,
    options?: { form?: FormFields; headers?: HeaderRecord | null },
  ): Promise<Result<JsonAnswer>>;
}

const wholeAnswer = (answer: JsonAnswer): Result<JsonAnswer> => ok(answer);

export function makeServiceClient(
  config: Pick<AppConfig, 'apiAuth'>,
  fetchFn: FetchLike = (input, init) => fetch(input, init),
): ServiceClient {
  const send: ServiceClient['send'] = (method, url, options = {}) =>
    runRequest(fetchFn, {
      method,
      address: url,
      form: options.form,
      headers: options.headers === undefined ? serviceAuthorization(config) : options.headers,
      decode: wholeAnswer,
    });
  const body = (answer: Result<JsonAnswer>): Result<unknown> =>
    answer.ok ? ok(answer.value.body) : answer;
  return {
    run: (request) => runRequest(fetchFn, request),
    send,
    get: async (url, params) => body(await send('GET', getUrl(url, params))),
    post: async (url, form) => body(await send('POST', url, { form })),
  };
}
