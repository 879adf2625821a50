import type { AppDeps } from '../app/deps';
import { fail, ok, type Result } from '../platform/result';
import { asRecord } from '../service/http';
import { NETWORK_FAILURE_TEXT } from '../ui/texts';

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
 * first; a refusal carries the service's message, any other failure one text of its own.
 */
export async function requestPriceHistory(
  deps: Pick<AppDeps, 'client' | 'config'>,
  listingID: number | string,
): Promise<Result<PriceEvent[]>> {
  const answer = await deps.client.get(`${deps.config.apiurl}/house/history`, {
    ListingID: listingID,
  });
  // No transport message reaches the user: a request that got no usable answer says so in one
  // text of its own.
  if (!answer.ok) return fail(answer.failure.kind, NETWORK_FAILURE_TEXT);
  const envelope = asRecord(answer.value);
  if (envelope.status !== 1) {
    const message = typeof envelope.message === 'string' ? envelope.message : '';
    return fail('refused', message || NETWORK_FAILURE_TEXT);
  }
  const data = Array.isArray(envelope.data) ? envelope.data : [];
  return ok(data.filter(isEvent));
}
