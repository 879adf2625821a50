import type { Database } from 'better-sqlite3';

/**
 * Listings that change: a listing is active, closed (sold or leased) or delisted; a property
 * (PropertyID) may be listed again and again, each time as a listing of its own, so the property
 * no longer names one listing. Every change of a listing is an event of its property. Closed
 * listings have a map index of their own, keyed by the closing date.
 */
const EVENTS_AND_CLOSED_MAP = `
  CREATE VIRTUAL TABLE IF NOT EXISTS listing_closed_map USING rtree_i32 (
    key, min_lat, max_lat, min_lng, max_lng, min_tt, max_tt
  );

  CREATE TABLE IF NOT EXISTS listing_events (
    id INTEGER PRIMARY KEY,
    property_id INTEGER NOT NULL,
    listing INTEGER NOT NULL REFERENCES listings (id) ON DELETE CASCADE,
    date INTEGER NOT NULL,
    event TEXT NOT NULL
      CHECK (event IN ('listed', 'price', 'sold', 'leased', 'delisted', 'relisted')),
    price INTEGER NOT NULL,
    previous_price INTEGER
  );
  CREATE INDEX IF NOT EXISTS listing_events_property ON listing_events (property_id, date, id);
  `;

/**
 * The listings table built anew with its state (SQLite cannot drop a column's UNIQUE), keeping
 * every row and id; each listing's history starts with its listing at its update time.
 */
const LISTINGS_WITH_STATE = `

  CREATE TABLE listings_next (
    id INTEGER PRIMARY KEY,
    listing_id INTEGER NOT NULL UNIQUE,
    property_id INTEGER NOT NULL,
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
    search_text TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'Active'
      CHECK (status IN ('Active', 'Sold', 'Leased', 'Terminated')),
    sold_price INTEGER,
    sold_date INTEGER,
    list_date INTEGER NOT NULL DEFAULT 0,
    price_change INTEGER NOT NULL DEFAULT 0,
    price_change_date INTEGER NOT NULL DEFAULT 0,
    state INTEGER GENERATED ALWAYS AS (
      CASE status WHEN 'Active' THEN 0 WHEN 'Terminated' THEN 2 ELSE 1 END
    ) VIRTUAL
  );
  INSERT INTO listings_next (
      id, listing_id, property_id, mls, slug, transaction_type, building_type, price, bedrooms,
      bathrooms, parking, sqft, year_built, unit, street, city_id, city, province, postal,
      community, lat, lng, photo_count, photo_base, last_updated, search_text, list_date)
    SELECT id, listing_id, property_id, mls, slug, transaction_type, building_type, price,
      bedrooms, bathrooms, parking, sqft, year_built, unit, street, city_id, city, province,
      postal, community, lat, lng, photo_count, photo_base, last_updated, search_text,
      last_updated
    FROM listings;
  DROP TABLE listings;
  ALTER TABLE listings_next RENAME TO listings;
  CREATE INDEX listings_updated ON listings (state, last_updated);
  CREATE INDEX listings_price ON listings (state, price);
  CREATE INDEX listings_sold ON listings (state, sold_date);
  CREATE INDEX listings_property ON listings (property_id);

  CREATE TRIGGER listings_text_insert AFTER INSERT ON listings BEGIN
    INSERT INTO listing_text (rowid, search_text) VALUES (new.id, new.search_text);
    UPDATE listing_version SET version = version + 1;
  END;
  CREATE TRIGGER listings_text_delete AFTER DELETE ON listings BEGIN
    INSERT INTO listing_text (listing_text, rowid, search_text)
      VALUES ('delete', old.id, old.search_text);
    UPDATE listing_version SET version = version + 1;
  END;
  CREATE TRIGGER listings_text_update AFTER UPDATE OF id, search_text ON listings BEGIN
    INSERT INTO listing_text (listing_text, rowid, search_text)
      VALUES ('delete', old.id, old.search_text);
    INSERT INTO listing_text (rowid, search_text) VALUES (new.id, new.search_text);
  END;
  CREATE TRIGGER listings_changed AFTER UPDATE ON listings BEGIN
    UPDATE listing_version SET version = version + 1;
  END;

  INSERT INTO listing_events (property_id, listing, date, event, price)
    SELECT property_id, id, last_updated, 'listed', price FROM listings;
`;

/** The step, safe to run again on a database that has it already. */
export function listingHistorySchema(db: Database): void {
  db.exec(EVENTS_AND_CLOSED_MAP);
  const columns = db.prepare('PRAGMA table_info(listings)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'status')) db.exec(LISTINGS_WITH_STATE);
}
