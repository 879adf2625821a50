import type { Store } from '../store/store';

/**
 * Where the owner last looked: the newest listing event at that moment. A look records the
 * newest event there is; what is recorded after it is news.
 */
export function makeSeenMarks(store: Store) {
  const searchSeen = store.prepare(
    `UPDATE saved_searches SET seen_event = (SELECT COALESCE(MAX(id), 0) FROM listing_events)
     WHERE id = ? AND user_id = ?`,
  );
  const favouritesSeen = store.prepare(
    `INSERT INTO favourites_seen (user_id, seen_event)
     VALUES (?, (SELECT COALESCE(MAX(id), 0) FROM listing_events))
     ON CONFLICT (user_id) DO UPDATE SET seen_event = excluded.seen_event`,
  );
  const favouritesSeenOf = store.prepare(
    'SELECT seen_event FROM favourites_seen WHERE user_id = ?',
  );
  return {
    /** Marks the user's saved search seen; false when the user has no such search. */
    markSearchSeen: async (userId: number, searchId: number): Promise<boolean> =>
      (await searchSeen.run(searchId, userId)).changes > 0,
    markFavouritesSeen: async (userId: number): Promise<void> => {
      await favouritesSeen.run(userId);
    },
    /** The newest event at the user's last look at the favourites (0 before the first). */
    favouritesSeenEvent: async (userId: number): Promise<number> =>
      (await favouritesSeenOf.value<number>(userId)) ?? 0,
  };
}

export type SeenMarks = ReturnType<typeof makeSeenMarks>;
