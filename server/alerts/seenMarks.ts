import type { Db } from '../db/open';

/**
 * Where the owner last looked: the newest listing event at that moment. A look records the
 * newest event there is; what is recorded after it is news.
 */
export function makeSeenMarks(db: Db) {
  const newest = db.prepare('SELECT COALESCE(MAX(id), 0) FROM listing_events').pluck();
  const searchSeen = db.prepare(
    'UPDATE saved_searches SET seen_event = ? WHERE id = ? AND user_id = ?',
  );
  const favouritesSeen = db.prepare(
    `INSERT INTO favourites_seen (user_id, seen_event) VALUES (?, ?)
     ON CONFLICT (user_id) DO UPDATE SET seen_event = excluded.seen_event`,
  );
  const favouritesSeenOf = db
    .prepare('SELECT seen_event FROM favourites_seen WHERE user_id = ?')
    .pluck();
  return {
    /** The newest event recorded so far (0 when there is none). */
    newestEvent: () => newest.get() as number,
    /** Marks the user's saved search seen; false when the user has no such search. */
    markSearchSeen: (userId: number, searchId: number): boolean =>
      searchSeen.run(newest.get(), searchId, userId).changes > 0,
    markFavouritesSeen: (userId: number): void => {
      favouritesSeen.run(userId, newest.get());
    },
    /** The newest event at the user's last look at the favourites (0 before the first). */
    favouritesSeenEvent: (userId: number): number =>
      (favouritesSeenOf.get(userId) as number | undefined) ?? 0,
  };
}

export type SeenMarks = ReturnType<typeof makeSeenMarks>;
