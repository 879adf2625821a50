import type { Store } from '../store/store';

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
export function makeFavouriteNews(store: Store) {
  // The later of the two (SQLite's MAX of two values is PostgreSQL's GREATEST).
  const since = (engine: 'sqlite' | 'postgres') =>
    engine === 'sqlite' ? 'MAX(f.marked_event, @seen)' : 'GREATEST(f.marked_event, @seen)';
  const both = (sql: (since: string) => string) => ({
    sqlite: sql(since('sqlite')),
    postgres: sql(since('postgres')),
  });
  const newsCount = store.prepare(
    both(
      (after) => `SELECT COUNT(*) FROM favourites f WHERE f.user_id = @user AND EXISTS (
         SELECT 1 FROM listing_events e
         WHERE e.listing = f.listing_id AND e.id > ${after} AND e.event IN ${NEWS_EVENTS})`,
    ),
  );
  const newsOf = store.prepare(
    both(
      (after) => `SELECT f.listing_id AS listing, e.event, e.date, e.price, e.previous_price
     FROM favourites f CROSS JOIN listing_events e
     WHERE f.id = @favourite AND e.listing = f.listing_id AND e.id > ${after}
       AND e.event IN ${NEWS_EVENTS}
     ORDER BY e.id`,
    ),
  );
  return {
    /** How many of the user's favourites have news. */
    count: async (userId: number, seenEvent: number): Promise<number> =>
      (await newsCount.value<number>({ user: userId, seen: seenEvent }))!,
    /** The news of one favourite (by its row id), oldest first. */
    of: async (favouriteId: number, seenEvent: number): Promise<FavouriteNewsEntry[]> =>
      (
        await newsOf.all<{
          event: FavouriteNewsEntry['Event'];
          date: number;
          price: number;
          previous_price: number | null;
        }>({ favourite: favouriteId, seen: seenEvent })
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
