import type { AppDeps } from '../app/deps';
import { priceHistory } from '../service/listingService';
import type { PriceEvent } from '../service/records';
import { isTransportFailure } from '../service/result';

export type { PriceEvent } from '../service/records';

/**
 * The history, or the service's text its failure is shown with (null: no usable answer, said in
 * the app's own words).
 */
export type PriceHistoryAnswer =
  { ok: true; events: PriceEvent[] } | { ok: false; message: string | null };

/**
 * The history of the property of a listing (its earlier listings and sales included), oldest
 * first. A refusal shows the service's message; no transport message reaches the user: a request
 * without a usable answer says so in one text of its own.
 */
export async function requestPriceHistory(
  deps: Pick<AppDeps, 'client' | 'config'>,
  listingID: number | string,
): Promise<PriceHistoryAnswer> {
  const answer = await deps.client.run(priceHistory(deps.config, listingID));
  if (answer.ok) return { ok: true, events: answer.value };
  const { failure } = answer;
  const message =
    failure.kind === 'refused' && !isTransportFailure(failure) && failure.message !== ''
      ? failure.message
      : null;
  return { ok: false, message };
}
