import type { AppDeps } from '../app/deps';
import { fail, ok, type Result } from '../platform/result';
import { asRecord } from '../service/http';

/** One event of a property's price history, as the listing service answers it. */
export interface PriceEvent {
  /** Seconds since 1970-01-01 UTC. */
  Date: number;
  Event: string;
  Price: number;
  /** The price before a change ("price" events only). */
  PreviousPrice?: number;
  ListingID: number | string;
  MlsNumber: string;
}

const isEvent = (value: unknown): value is PriceEvent => {
  const record = asRecord(value);
  return (
    typeof record.Date === 'number' &&
    typeof record.Event === 'string' &&
    typeof record.Price === 'number'
  );
};

/**
 * The history of the property of a listing (its earlier listings and sales included), oldest
 * first; a refusal carries the service's message.
 */
export async function requestPriceHistory(
  deps: Pick<AppDeps, 'client' | 'config'>,
  listingID: number | string,
): Promise<Result<PriceEvent[]>> {
  const answer = await deps.client.get(`${deps.config.apiurl}/house/history`, {
    ListingID: listingID,
  });
  if (!answer.ok) return answer;
  const envelope = asRecord(answer.value);
  if (envelope.status !== 1) {
    return fail('refused', typeof envelope.message === 'string' ? envelope.message : '');
  }
  const data = Array.isArray(envelope.data) ? envelope.data : [];
  return ok(data.filter(isEvent));
}
