import type { Db } from '../db/open';

/** The events a favourite's owner is told of. */
const NEWS_EVENTS = "('price', 'sold', 'leased', 'delisted')";

/** One event of a favourite's news, as the favourites list answers it. */
export interface FavouriteNewsEntry {
  Event: 'price' | 'sold' | 'leased' | 'delisted';
  /** Unix seconds, as the feed dated it. */
  Date: number;
  /** The new price; the price it sold or leased at. */
  Price: number;
  /** A price event's change in dollars (negative for a drop). */
  PriceChange?: number;
}

/**
 * The news of a user's favourites: the events of each favourite listing recorded after the
 * later of its marking and the user's last look at the favourites.
 */
export function makeFavouriteNews(db: Db) {
  const since = 'MAX(f.marked_event, @seen)';
  const newsCount = db
    .prepare(
      `SELECT COUNT(*) FROM favourites f WHERE f.user_id = @user AND EXISTS (
         SELECT 1 FROM listing_events e
         WHERE e.listing = f.listing_id AND e.id > ${since} AND e.event IN ${NEWS_EVENTS})`,
    )
    .pluck();
  const newsOf = db.prepare(
    `SELECT f.listing_id AS listing, e.event, e.date, e.price, e.previous_price
     FROM favourites f CROSS JOIN listing_events e
     WHERE f.id = @favourite AND e.listing = f.listing_id AND e.id > ${since}
       AND e.event IN ${NEWS_EVENTS}
     ORDER BY e.id`,
  );
  return {
    /** How many of the user's favourites have news. */
    count: (userId: number, seenEvent: number): number =>
      newsCount.get({ user: userId, seen: seenEvent }) as number,
    /** The news of one favourite (by its row id), oldest first. */
    of: (favouriteId: number, seenEvent: number): FavouriteNewsEntry[] =>
      (
        newsOf.all({ favourite: favouriteId, seen: seenEvent }) as {
          event: FavouriteNewsEntry['Event'];
          date: number;
          price: number;
          previous_price: number | null;
        }[]
      ).map((row) => ({
        Event: row.event,
        Date: row.date,
        Price: row.price,
        ...(row.event === 'price' && row.previous_price !== null
          ? { PriceChange: row.price - row.previous_price }
          : {}),
      })),
  };
}
