import type { Database } from 'better-sqlite3';

/**
 * Alerts: a saved search remembers the newest listing event at its owner's last look at its
 * results, a favourite the newest event when it was marked, and each user the newest event at
 * the last look at the favourites. Events are numbered in the order the service records them, so
 * "since the last look" means every event recorded after it, whatever dates the feed gave.
 * Searches and favourites that exist already count as seen when the step runs, so an upgrade
 * raises no alert of its own.
 */
export function alertsSchema(db: Database): void {
  const columns = (table: string) =>
    (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
  const newest = db.prepare('SELECT COALESCE(MAX(id), 0) FROM listing_events').pluck().get();
  if (!columns('saved_searches').includes('seen_event')) {
    db.exec('ALTER TABLE saved_searches ADD COLUMN seen_event INTEGER NOT NULL DEFAULT 0');
    db.prepare('UPDATE saved_searches SET seen_event = ?').run(newest);
  }
  if (!columns('favourites').includes('marked_event')) {
    db.exec('ALTER TABLE favourites ADD COLUMN marked_event INTEGER NOT NULL DEFAULT 0');
    db.prepare('UPDATE favourites SET marked_event = ?').run(newest);
  }
  db.exec(`
    CREATE TABLE IF NOT EXISTS favourites_seen (
      user_id INTEGER PRIMARY KEY REFERENCES users (id),
      seen_event INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS listing_events_listing ON listing_events (listing, id);
  `);
}
