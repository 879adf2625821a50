import type { Database } from 'better-sqlite3';

import { normaliseEmail } from '../accounts/email';
import { alertsSchema } from '../alerts/schema';
import { listingHistorySchema } from './historyMigration';

/**
 * The schema, as an ordered list of steps. `PRAGMA user_version` records how many have run, so
 * a database created by an older build is brought forward step by step and never twice.
 */
/** A step: SQL to run, or a function for a step that must look at the database first. */
export type MigrationStep = string | ((db: Database) => void);

export const MIGRATIONS: readonly MigrationStep[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE cities (
    id INTEGER PRIMARY KEY,
    province_code TEXT NOT NULL,
    name_en TEXT NOT NULL,
    name_cn TEXT NOT NULL DEFAULT '',
    name_tw TEXT NOT NULL DEFAULT '',
    lat REAL NOT NULL,
    lng REAL NOT NULL
  );
  CREATE INDEX cities_province ON cities (province_code, name_en);

  CREATE TABLE listings (
    id INTEGER PRIMARY KEY,
    listing_id INTEGER NOT NULL UNIQUE,
    property_id INTEGER NOT NULL UNIQUE,
    mls TEXT NOT NULL UNIQUE,
    slug TEXT NOT NULL UNIQUE,
    transaction_type INTEGER NOT NULL,
    building_type TEXT NOT NULL,
    price INTEGER NOT NULL,
    bedrooms INTEGER NOT NULL,
    bathrooms INTEGER NOT NULL,
    parking INTEGER NOT NULL,
    sqft INTEGER NOT NULL,
    year_built INTEGER NOT NULL,
    unit TEXT NOT NULL,
    street TEXT NOT NULL,
    city_id INTEGER NOT NULL REFERENCES cities (id),
    city TEXT NOT NULL,
    province TEXT NOT NULL,
    postal TEXT NOT NULL,
    community TEXT NOT NULL,
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    photo_count INTEGER NOT NULL,
    photo_base INTEGER NOT NULL,
    last_updated INTEGER NOT NULL,
    search_text TEXT NOT NULL
  );
  CREATE INDEX listings_updated ON listings (last_updated);
  CREATE INDEX listings_price ON listings (price);

  CREATE VIRTUAL TABLE listing_box USING rtree (id, min_lat, max_lat, min_lng, max_lng);

  CREATE TABLE agents (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    name_cn TEXT NOT NULL,
    name_en TEXT NOT NULL,
    title_cn TEXT NOT NULL,
    office TEXT NOT NULL,
    avatar INTEGER NOT NULL,
    languages TEXT NOT NULL,
    cellphone TEXT NOT NULL,
    cell_digits TEXT NOT NULL,
    email TEXT NOT NULL,
    published INTEGER NOT NULL
  );
  CREATE INDEX agents_cell ON agents (cell_digits);

  CREATE TABLE agent_areas (
    agent_id INTEGER NOT NULL REFERENCES agents (id),
    city_id INTEGER NOT NULL REFERENCES cities (id),
    PRIMARY KEY (city_id, agent_id)
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT UNIQUE COLLATE NOCASE,
    password_hash TEXT,
    nickname TEXT NOT NULL DEFAULT '',
    avatar_url TEXT NOT NULL DEFAULT '',
    domain TEXT NOT NULL UNIQUE,
    blog_id INTEGER NOT NULL DEFAULT 2,
    agent_id INTEGER NOT NULL DEFAULT 0,
    wechat TEXT UNIQUE,
    facebook TEXT UNIQUE,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions (user_id);

  CREATE TABLE favourites (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id),
    listing_id INTEGER NOT NULL REFERENCES listings (id),
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, listing_id)
  );

  CREATE TABLE saved_searches (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id),
    blog_id INTEGER NOT NULL,
    search TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX saved_searches_user ON saved_searches (user_id, id);

  CREATE TABLE provider_tokens (
    token_hash TEXT PRIMARY KEY,
    provider TEXT NOT NULL,
    subject TEXT NOT NULL,
    unionid TEXT NOT NULL DEFAULT '',
    name TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  `,
  // The map index: integer micro-degrees (listing positions carry six decimals, so the box test
  // is exact), the transaction type as a third dimension, and as key the update time joined
  // with the listing id (last_updated * 1000000 + id), so that ordering the keys orders the
  // listings newest first without reading them.
  `
  DROP TABLE listing_box;
  CREATE VIRTUAL TABLE listing_map USING rtree_i32 (
    key, min_lat, max_lat, min_lng, max_lng, min_tt, max_tt
  );
  INSERT INTO listing_map
    SELECT last_updated * 1000000 + id,
      CAST(round(lat * 1000000) AS INTEGER), CAST(round(lat * 1000000) AS INTEGER),
      CAST(round(lng * 1000000) AS INTEGER), CAST(round(lng * 1000000) AS INTEGER),
      transaction_type, transaction_type
    FROM listings;
  `,
  // Expired sessions and provider tokens are removed by time; e-mail addresses are kept in one
  // form (an address whose form another account already has keeps the form it was stored in,
  // and signs in by it).
  `
  CREATE INDEX IF NOT EXISTS sessions_created ON sessions (created_at);
  CREATE INDEX IF NOT EXISTS provider_tokens_expiry ON provider_tokens (expires_at);
  UPDATE OR IGNORE users SET email = normalise_email(email) WHERE email IS NOT NULL;
  `,
  // The text search index: every three-character run of each listing's search text, folded to
  // lower case, read from the listings table itself (the index stores no second copy of the
  // texts). Triggers keep it in step with every insert, update and delete of a listing, and
  // count the changes in listing_version, so that remembered result counts know when they are
  // out of date. Databases made before it get the index built from their listings here (and a
  // step run once more only builds it again).
  `
  CREATE VIRTUAL TABLE IF NOT EXISTS listing_text USING fts5 (
    search_text, content = 'listings', content_rowid = 'id', tokenize = 'trigram', detail = 'full'
  );
  INSERT INTO listing_text (listing_text) VALUES ('rebuild');

  CREATE TABLE IF NOT EXISTS listing_version (version INTEGER NOT NULL);
  INSERT INTO listing_version (version) SELECT 0 WHERE NOT EXISTS (SELECT 1 FROM listing_version);

  CREATE TRIGGER IF NOT EXISTS listings_text_insert AFTER INSERT ON listings BEGIN
    INSERT INTO listing_text (rowid, search_text) VALUES (new.id, new.search_text);
    UPDATE listing_version SET version = version + 1;
  END;
  CREATE TRIGGER IF NOT EXISTS listings_text_delete AFTER DELETE ON listings BEGIN
    INSERT INTO listing_text (listing_text, rowid, search_text)
      VALUES ('delete', old.id, old.search_text);
    UPDATE listing_version SET version = version + 1;
  END;
  CREATE TRIGGER IF NOT EXISTS listings_text_update AFTER UPDATE OF id, search_text ON listings BEGIN
    INSERT INTO listing_text (listing_text, rowid, search_text)
      VALUES ('delete', old.id, old.search_text);
    INSERT INTO listing_text (rowid, search_text) VALUES (new.id, new.search_text);
  END;
  CREATE TRIGGER IF NOT EXISTS listings_changed AFTER UPDATE ON listings BEGIN
    UPDATE listing_version SET version = version + 1;
  END;
  `,
  // Sign in with Apple: the Apple user of an account (Apple's stable "sub"), and the one-time
  // values the listing service hands out for Apple's identity tokens to carry.
  `
  CREATE TABLE IF NOT EXISTS apple_users (
    subject TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users (id)
  );
  CREATE TABLE IF NOT EXISTS apple_nonces (
    nonce_hash TEXT PRIMARY KEY,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS apple_nonces_expiry ON apple_nonces (expires_at);
  `,
  listingHistorySchema,
  alertsSchema,
  // The map indexes built anew, their entries in a random order: entries put in one after
  // another at one point (a property's sales in turn) build a tree that answers region counts
  // slowly.
  `
  CREATE TEMP TABLE map_entries AS SELECT * FROM listing_map;
  DELETE FROM listing_map;
  INSERT INTO listing_map SELECT * FROM temp.map_entries ORDER BY random();
  DELETE FROM temp.map_entries;
  INSERT INTO temp.map_entries SELECT * FROM listing_closed_map;
  DELETE FROM listing_closed_map;
  INSERT INTO listing_closed_map SELECT * FROM temp.map_entries ORDER BY random();
  DROP TABLE temp.map_entries;
  `,
];

/**
 * Runs the steps the database has not seen yet, each in its own transaction. A step may build a
 * table anew, so the foreign keys are checked at the end of each step instead of row by row (a
 * step that leaves one broken is undone).
 */
export function migrate(db: Database): number {
  db.function('normalise_email', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? normaliseEmail(value) : value,
  );
  const current = db.pragma('user_version', { simple: true }) as number;
  const foreignKeys = db.pragma('foreign_keys', { simple: true }) as number;
  db.pragma('foreign_keys = OFF');
  try {
    for (let step = current; step < MIGRATIONS.length; step += 1) {
      db.transaction(() => {
        const run = MIGRATIONS[step];
        if (typeof run === 'string') db.exec(run);
        else run(db);
        const broken = db.pragma('foreign_key_check') as unknown[];
        if (broken.length > 0) throw new Error(`schema step ${step + 1} broke a foreign key`);
        db.pragma(`user_version = ${step + 1}`);
      })();
    }
  } finally {
    db.pragma(`foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`);
  }
  return MIGRATIONS.length;
}
