/**
 * The alerts of the service benchmark: a user with 20 saved searches and 30 favourites, each
 * last looked at a feed of 2,000 events ago, and the cost of counting the searches' new listings
 * with nothing remembered.
 */
import type { Db } from '../../server/db/open';
import { makeNewListingCounter } from '../../server/alerts/newListings';
import { DEMO_BOUND_EMAIL } from '../../server/seed/seed';
import { makeSqliteStore } from '../../server/store/sqliteStore';

export const ALERT_SEARCHES = 20;
export const ALERT_FAVOURITES = 30;
/** Events recorded since the user's last look (a day's feed). */
const EVENTS_SINCE = 2000;

/** Saved searches of the kinds the app writes: cities, prices, rooms, types, map boxes, sold. */
const SEARCHES = [
  'TransactionTypeID=2&SearchArea=Toronto',
  'TransactionTypeID=2&SearchArea=Toronto&MinPrice=500000&MinBedrooms=3&BuildingTypeFilter=House,Other',
  'TransactionTypeID=3,4&SearchArea=Toronto&MaxPrice=3000',
  'TransactionTypeID=2&SearchArea=Vancouver&MaxPrice=1500000',
  'TransactionTypeID=2&SearchArea=Ottawa&MinBathroom=2',
  'TransactionTypeID=2&MapCoordinates=43.6,-79.5,43.75,-79.3',
  'TransactionTypeID=3,4&MapCoordinates=43.63,-79.42,43.68,-79.36&Day=7',
  'TransactionTypeID=2&SearchArea=Toronto&Status=sold',
  'TransactionTypeID=2&SearchArea=Mississauga&Image=3',
  'TransactionTypeID=2&SearchArea=Yonge',
];

export interface AlertUser {
  id: number;
  domain: string;
}

/** Gives the bound demo user the saved searches and favourites; returns who they are. */
export function seedAlertUser(db: Db): AlertUser {
  const user = db
    .prepare('SELECT id, domain FROM users WHERE email = ?')
    .get(DEMO_BOUND_EMAIL) as AlertUser;
  const newest = db.prepare('SELECT MAX(id) FROM listing_events').pluck().get() as number;
  const seen = Math.max(0, newest - EVENTS_SINCE);
  const insert = db.prepare(
    'INSERT INTO saved_searches (user_id, blog_id, search, created_at, seen_event) VALUES (?, 2, ?, 0, ?)',
  );
  for (let i = 0; i < ALERT_SEARCHES; i += 1)
    insert.run(user.id, SEARCHES[i % SEARCHES.length], seen);
  // Favourites among the listings the last events changed, so that some of them have news.
  db.prepare(
    `INSERT OR IGNORE INTO favourites (user_id, listing_id, created_at, marked_event)
     SELECT ?, listing, 0, ? FROM (SELECT DISTINCT listing FROM listing_events
       WHERE id > ? ORDER BY listing LIMIT ?)`,
  ).run(user.id, seen, seen - EVENTS_SINCE, ALERT_FAVOURITES);
  return user;
}

export const savedSearchListPath = (user: AlertUser) =>
  `/api/savedsearch?UserId=${user.id}&Domain=${user.domain}&Source=app&BlogId=2&offset=0&limit=15`;

export const favouriteListPath = (user: AlertUser) =>
  `/api/favhouse?UserId=${user.id}&Domain=${user.domain}&Source=app&offset=0`;

/**
 * Milliseconds to count the new listings of all the user's saved searches with nothing
 * remembered (as after any change of a listing), over `runs` runs: p50 and p99.
 */
export async function coldCountTimes(
  db: Db,
  user: AlertUser,
  runs = 100,
  /** A last look at this event for every search (0: before any listing), instead of the kept one. */
  seenAt?: number,
): Promise<{ p50: number; p99: number }> {
  const rows = (
    db.prepare('SELECT search, seen_event FROM saved_searches WHERE user_id = ?').all(user.id) as {
      search: string;
      seen_event: number;
    }[]
  ).map((row) => ({ ...row, seen_event: seenAt ?? row.seen_event }));
  const now = Math.floor(Date.now() / 1000);
  const times: number[] = [];
  const store = makeSqliteStore(db);
  for (let run = 0; run < runs; run += 1) {
    const count = makeNewListingCounter(store, { db });
    const started = performance.now();
    for (const row of rows) await count(row.search, row.seen_event, now);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  return { p50: at(0.5), p99: at(0.99) };
}
