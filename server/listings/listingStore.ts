import type { Db } from '../db/open';

/** A listing's status in the board's feed. */
export const LISTING_STATUSES = ['Active', 'Sold', 'Leased', 'Terminated'] as const;
export type ListingStatus = (typeof LISTING_STATUSES)[number];

export const HISTORY_EVENTS = [
  'listed',
  'price',
  'sold',
  'leased',
  'delisted',
  'relisted',
] as const;
export type HistoryEvent = (typeof HISTORY_EVENTS)[number];

/** Listing ids stay below this, so that a map index key can carry one. */
export const MAX_LISTINGS = 999_999;

/** The map index key of a listing: its update (or closing) time and its id in one number. */
export function mapKey(time: number, id: number): number {
  return time * 1_000_000 + id;
}

/** The columns a listing is written with (the table's own, less its id and generated state). */
export const LISTING_COLUMNS = [
  'listing_id',
  'property_id',
  'mls',
  'slug',
  'transaction_type',
  'building_type',
  'price',
  'bedrooms',
  'bathrooms',
  'parking',
  'sqft',
  'year_built',
  'unit',
  'street',
  'city_id',
  'city',
  'province',
  'postal',
  'community',
  'lat',
  'lng',
  'photo_count',
  'photo_base',
  'last_updated',
  'search_text',
  'status',
  'sold_price',
  'sold_date',
  'list_date',
  'price_change',
  'price_change_date',
] as const;

export type ListingValues = {
  [K in (typeof LISTING_COLUMNS)[number]]: K extends
    | 'mls'
    | 'slug'
    | 'building_type'
    | 'unit'
    | 'street'
    | 'city'
    | 'province'
    | 'postal'
    | 'community'
    | 'search_text'
    | 'status'
    ? string
    : K extends 'sold_price' | 'sold_date'
      ? number | null
      : number;
};

export function slugText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** The listing's address part of its page address. */
export function listingSlug(unit: string, street: string, city: string, mls: string): string {
  return slugText(`${unit ? `${unit}-` : ''}${street} ${city} ${mls}`);
}

/** The text a search text is looked for in: the listing's place names, address and numbers. */
export function listingSearchText(parts: {
  city: string;
  cityCn: string;
  street: string;
  unit: string;
  community: string;
  mls: string;
  postal: string;
  province: string;
}): string {
  return [
    parts.city,
    parts.cityCn,
    parts.street,
    parts.unit ? `${parts.unit} - ${parts.street}` : '',
    parts.community,
    parts.mls,
    parts.postal,
    parts.postal.replace(' ', ''),
    parts.province,
  ]
    .join(' | ')
    .toLowerCase();
}

/** Whether a status is closed (sold or leased): such listings have their own map index. */
export function isClosed(status: string): boolean {
  return status === 'Sold' || status === 'Leased';
}

/** The map index a listing sits in: active ones in one, closed ones in the other, delisted in none. */
export function mapTableOf(
  values: Pick<ListingValues, 'status'>,
): 'listing_map' | 'listing_closed_map' | undefined {
  return values.status === 'Active'
    ? 'listing_map'
    : isClosed(values.status)
      ? 'listing_closed_map'
      : undefined;
}

/**
 * A listing's map index entry (key, min_lat, max_lat, min_lng, max_lng, min_tt, max_tt): keyed by
 * its update time when active, by its closing date when closed.
 */
export function mapRow(
  id: number,
  values: Pick<
    ListingValues,
    'status' | 'last_updated' | 'sold_date' | 'lat' | 'lng' | 'transaction_type'
  >,
): [number, number, number, number, number, number, number] {
  const [lat, lng] = [Math.round(values.lat * 1e6), Math.round(values.lng * 1e6)];
  const tt = values.transaction_type;
  const time = values.status === 'Active' ? values.last_updated : (values.sold_date ?? 0);
  return [mapKey(time, id), lat, lat, lng, lng, tt, tt];
}

/**
 * Writes listings and their events, keeping the map indexes in step (the text index and the
 * change count follow by the table's triggers). Active listings sit in the map index keyed by
 * their update time, closed ones in the closed map index keyed by their closing date, delisted
 * ones in neither.
 */
export function makeListingStore(db: Db) {
  const columns = LISTING_COLUMNS.join(', ');
  const insertRow = db.prepare(
    `INSERT INTO listings (id, ${columns}) VALUES (@id, ${LISTING_COLUMNS.map((c) => `@${c}`).join(', ')})`,
  );
  // Only the columns that change are written: a column written (even unchanged) makes SQLite
  // rewrite its indexes, and the search text the text index.
  const updates = new Map<string, ReturnType<Db['prepare']>>();
  const updateOf = (columns: readonly string[]) => {
    const key = columns.join(',');
    let statement = updates.get(key);
    if (!statement) {
      statement = db.prepare(
        `UPDATE listings SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`,
      );
      updates.set(key, statement);
    }
    return statement;
  };
  const nextId = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 FROM listings').pluck();
  const mapInsert = (table: string) =>
    db.prepare(
      `INSERT INTO ${table} (key, min_lat, max_lat, min_lng, max_lng, min_tt, max_tt) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
  const mapDelete = (table: string) => db.prepare(`DELETE FROM ${table} WHERE key = ?`);
  const maps = {
    active: { insert: mapInsert('listing_map'), remove: mapDelete('listing_map') },
    closed: { insert: mapInsert('listing_closed_map'), remove: mapDelete('listing_closed_map') },
  };
  const insertEvent = db.prepare(
    `INSERT INTO listing_events (property_id, listing, date, event, price, previous_price)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );

  const mapOf = (values: Pick<ListingValues, 'status'>) => {
    const table = mapTableOf(values);
    return table === 'listing_map' ? maps.active : table ? maps.closed : undefined;
  };
  const keyOf = (id: number, values: ListingValues) => mapRow(id, values)[0];
  const addToMap = (id: number, values: ListingValues) => {
    const map = mapOf(values);
    if (map) map.insert.run(mapRow(id, values));
  };
  const removeFromMap = (id: number, values: ListingValues) => {
    mapOf(values)?.remove.run(keyOf(id, values));
  };

  return {
    /** Adds a listing (with the given id, or the next free one) and returns its id. */
    insert(values: ListingValues, id?: number): number {
      const rowId = id ?? (nextId.get() as number);
      if (rowId > MAX_LISTINGS)
        throw new RangeError(`at most ${MAX_LISTINGS} listings can be held`);
      insertRow.run({ ...values, id: rowId });
      addToMap(rowId, values);
      return rowId;
    },
    /**
     * Replaces a listing's values, moving its map index entry when its place in it changes
     * (unless the caller moves it itself: `mapIndex: false`).
     */
    update(
      id: number,
      before: ListingValues,
      after: ListingValues,
      { mapIndex = true }: { mapIndex?: boolean } = {},
    ): void {
      const changed = LISTING_COLUMNS.filter((column) => before[column] !== after[column]);
      if (changed.length === 0) return;
      const values: Record<string, unknown> = { id };
      for (const column of changed) values[column] = after[column];
      updateOf(changed).run(values);
      if (!mapIndex) return;
      const moved =
        mapOf(before) !== mapOf(after) ||
        keyOf(id, before) !== keyOf(id, after) ||
        before.lat !== after.lat ||
        before.lng !== after.lng ||
        before.transaction_type !== after.transaction_type;
      if (!moved) return;
      removeFromMap(id, before);
      addToMap(id, after);
    },
    event(
      propertyId: number,
      listing: number,
      date: number,
      event: HistoryEvent,
      price: number,
      previousPrice: number | null = null,
    ): void {
      insertEvent.run(propertyId, listing, date, event, price, previousPrice);
    },
  };
}

export type ListingStore = ReturnType<typeof makeListingStore>;
