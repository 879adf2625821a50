/**
 * The listing service's answer envelope, read in one place: status 1 gives the data; any other
 * status is a refusal carrying the service's `message`; an answer that is no JSON object, or
 * whose data is not what the request expects, is bad data.
 */
import { isJsonRecord, textOf, type JsonAnswer } from './http';
import type { Decoder } from './request';
import { fail, ok, type Failure, type Result } from './result';

/** What a reader is given of an accepted envelope. */
export interface EnvelopeAnswer {
  data: unknown;
  /** The `count` member as sent (a total, or the favourite switch's new state). */
  count: unknown;
  message: string;
  /** The whole answer, for the members beside the envelope's own (`NewsCount`). */
  body: Record<string, unknown>;
}

/** Returned by a reader when the data is not what the request expects. */
export const UNREADABLE: unique symbol = Symbol('unreadable');

export type EnvelopeReader<T> = (answer: EnvelopeAnswer) => T | typeof UNREADABLE;

/** A success status: the number 1 (or the text "1"). */
function isSuccessStatus(status: unknown): boolean {
  return status === 1 || status === '1';
}

export function badData<T = never>(answer: Pick<JsonAnswer, 'status'>): Result<T> {
  return fail('badData', `The answer is not of the expected shape (HTTP ${answer.status})`);
}

/** A refusal with the service's message (the empty text when it gave none). */
export function refused<T = never>(message: unknown, code?: unknown): Result<T> {
  const failure: Failure = { kind: 'refused', message: textOf(message) };
  if (code !== undefined) failure.code = textOf(code);
  return { ok: false, failure };
}

/** The decoder of an enveloped answer whose data the reader turns into the value. */
export function enveloped<T>(read: EnvelopeReader<T>): Decoder<T> {
  return (answer) => {
    const body = answer.body;
    if (!isJsonRecord(body)) return badData(answer);
    if (!isSuccessStatus(body.status)) return refused(body.message, body.code);
    const value = read({
      data: body.data,
      count: body.count,
      message: textOf(body.message),
      body,
    });
    return value === UNREADABLE ? badData(answer) : ok(value);
  };
}

/** A total as sent; a missing or unreadable one is 0. */
export function countOf(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) ? count : 0;
}

/** One page of a list and the total the service reports. */
export interface ListPage<T> {
  items: T[];
  count: number;
}

/**
 * A page whose data is a list; each entry is read by `item` (absent, taken as it is). A page
 * whose data is not a list is bad data.
 */
export function listPage<T>(item?: (entry: unknown) => T): EnvelopeReader<ListPage<T>> {
  return ({ data, count }) => {
    if (!Array.isArray(data)) return UNREADABLE;
    return { items: item ? data.map(item) : (data as T[]), count: countOf(count) };
  };
}

/** A page of a list that tells how many of all its entries have news (`NewsCount`). */
export interface NewsPage<T> extends ListPage<T> {
  newsCount: number;
}

export function newsPage<T>(item?: (entry: unknown) => T): EnvelopeReader<NewsPage<T>> {
  const page = listPage(item);
  return (answer) => {
    const value = page(answer);
    return value === UNREADABLE ? value : { ...value, newsCount: countOf(answer.body.NewsCount) };
  };
}

/** Answers with nothing to read: only the status counts. */
export const nothing: EnvelopeReader<null> = () => null;
