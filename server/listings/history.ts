import type { Db } from '../db/open';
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
export function makeHistoryReader(db: Db) {
  const propertyOf = db.prepare('SELECT property_id FROM listings WHERE listing_id = ?').pluck();
  const events = db
    .prepare(
      `SELECT e.date, e.event, e.price, e.previous_price, l.listing_id, l.mls
       FROM listing_events e JOIN listings l ON l.id = e.listing
       WHERE e.property_id = ? ORDER BY e.date, e.id`,
    )
    .raw();
  return (listingId: number): HistoryEntry[] | undefined => {
    const property = propertyOf.get(listingId) as number | undefined;
    if (property === undefined) return undefined;
    return (
      events.all(property) as [number, HistoryEvent, number, number | null, number, string][]
    ).map(([date, event, price, previous, listing, mls]) => ({
      Date: date,
      Event: event,
      Price: price,
      ...(event === 'price' && previous !== null ? { PreviousPrice: previous } : {}),
      ListingID: listing,
      MlsNumber: mls,
    }));
  };
}
