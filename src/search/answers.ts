/** How the search effects read the listing service's answers. */
import { asRecord } from '../service/http';
import type { StreamResponse } from '../service/streamHttp';

/** A request of a search effect that has had no answer after this long fails. */
export const EFFECT_TIME_LIMIT_MS = 20000;

/** A list answer passes when its status is 1 and its data is a list. */
export function isListAnswer(response: StreamResponse): boolean {
  const body = asRecord(response.response);
  return body.status === 1 && Array.isArray(body.data);
}

/** The total a list answer reports; a missing or unreadable count is 0. */
export function answerCount(body: Record<string, unknown>): number {
  const count = Number(body.count);
  return Number.isFinite(count) ? count : 0;
}
