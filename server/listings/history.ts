import type { Store } from '../store/store';
import type { HistoryEvent } from './listingStore';

/** One event of a property's history, as the listing service answers it. */
export interface HistoryEntry {
  Date: number;
  Event: HistoryEvent;
  Price: number;
  PreviousPrice?: number;
  ListingID: number;
  MlsNumber: string;
}

/**
 * The history of the property a listing is of: the events of every listing of that property,
 * oldest first; undefined when no listing has the id.
 */
export function makeHistoryReader(store: Store) {
  const propertyOf = store.prepare('SELECT property_id FROM listings WHERE listing_id = ?');
  const events = store.prepare(
    `SELECT e.date, e.event, e.price, e.previous_price, l.listing_id, l.mls
     FROM listing_events e JOIN listings l ON l.id = e.listing
     WHERE e.property_id = ? ORDER BY e.date, e.id`,
  );
  return async (listingId: number): Promise<HistoryEntry[] | undefined> => {
    const property = await propertyOf.value<number>(listingId);
    if (property === undefined) return undefined;
    const rows = await events.all<{
      date: number;
      event: HistoryEvent;
      price: number;
      previous_price: number | null;
      listing_id: number;
      mls: string;
    }>(property);
    return rows.map(
      ({ date, event, price, previous_price: previous, listing_id: listing, mls }) => ({
        Date: date,
        Event: event,
        Price: price,
        ...(event === 'price' && previous !== null ? { PreviousPrice: previous } : {}),
        ListingID: listing,
        MlsNumber: mls,
      }),
    );
  };
}
