import type { AppConfig } from '../config/appConfig';
import type { Result } from '../platform/result';
import { requestJson, type FetchLike } from './http';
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

export interface ServiceClient {
  /** GET with the parameters appended in the record's order (a null value is sent as "null"). */
  get(url: string, params?: Record<string, QueryValue>): Promise<Result<unknown>>;
  /** Multipart POST with the fields in order. */
  post(url: string, form: FormFields): Promise<Result<unknown>>;
}

export type HeaderRecord = Record<string, string>;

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
  return {
    async get(url, params) {
      const answer = await requestJson(fetchFn, getUrl(url, params), {
        method: 'GET',
        headers: { Authorization: config.apiAuth },
      });
      return answer.ok ? { ok: true, value: answer.value.body } : answer;
    },
    async post(url, form) {
      // The boundary is chosen by the HTTP layer, so Content-Type is left to it: it then reads
      // "multipart/form-data; boundary=…".
      const answer = await requestJson(fetchFn, url, {
        method: 'POST',
        headers: { Authorization: config.apiAuth },
        body: toFormData(form),
      });
      return answer.ok ? { ok: true, value: answer.value.body } : answer;
    },
  };
}
