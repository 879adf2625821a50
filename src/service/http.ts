import { describeError, fail, ok, type Result } from './result';

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export interface JsonAnswer {
  status: number;
  body: unknown;
  headers: Headers;
}

/**
 * One HTTP request whose answer is decoded as JSON. The HTTP status is reported, not judged:
 * a JSON answer with an error status is an answer like any other.
 */
export async function requestJson(
  fetchFn: FetchLike,
  url: string,
  init: RequestInit = {},
): Promise<Result<JsonAnswer>> {
  let response: Response;
  try {
    response = await fetchFn(url, init);
  } catch (error) {
    if (isAbort(error)) return fail('aborted', 'The request was abandoned');
    return fail('offline', describeError(error) || 'Network request failed');
  }
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    return fail('offline', describeError(error));
  }
  try {
    return ok({
      status: response.status,
      body: JSON.parse(text) as unknown,
      headers: response.headers,
    });
  } catch {
    return fail('notJson', `The answer is not JSON (HTTP ${response.status})`);
  }
}

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: string }).name === 'AbortError'
  );
}

export type JsonRecord = Record<string, unknown>;

/** True for a JSON object (not a list, not null). */
export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The members of a JSON object, or an empty record for anything else. */
export function asRecord(value: unknown): JsonRecord {
  return isJsonRecord(value) ? value : {};
}

/** A member read as text: the empty text for a missing or null one. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? '' : String(value);
}
