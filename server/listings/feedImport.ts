import { makeBulkInsert } from '../db/bulkInsert';
import type { Db } from '../db/open';
import { BUILDING_TYPES, PHOTO_POOL } from '../seed/seed';
import {
  isClosed,
  LISTING_COLUMNS,
  LISTING_STATUSES,
  listingSearchText,
  listingSlug,
  makeListingStore,
  mapRow,
  mapTableOf,
  MAX_LISTINGS,
  type HistoryEvent,
  type ListingStatus,
  type ListingValues,
} from './listingStore';

/** One listing of the feed, checked. */
export interface FeedListing {
  MlsNumber: string;
  ListingID: number;
  PropertyID: number;
  TransactionTypeID: number;
  BuildingType: string;
  Price: number;
  BedroomsTotal: number;
  BathroomTotal: number;
  ParkingSpaceTotal: number;
  SizeInterior: number;
  YearBuilt: number;
  UnitNumber: string;
  StreetAddress: string;
  City: string;
  Province: string;
  PostalCode: string;
  CommunityName: string;
  Latitude: number;
  Longitude: number;
  PhotoCount: number;
  Status: ListingStatus;
  SoldPrice?: number;
  /** Unix seconds (the feed writes an ISO date). */
  SoldDate?: number;
  ListDate?: number;
  LastUpdated?: number;
}

/** A line that cannot be applied, with why. */
export class FeedRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeedRefusal';
  }
}

type Json = Record<string, unknown>;

function field(record: Json, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;
}

function present(record: Json, name: string): boolean {
  const value = field(record, name);
  return value !== undefined && value !== null;
}

function text(record: Json, name: string, required: boolean, max = 200): string {
  const value = field(record, name);
  if (value === undefined || value === null) {
    if (required) throw new FeedRefusal(`missing ${name}`);
    return '';
  }
  if (typeof value !== 'string') throw new FeedRefusal(`${name} must be a string`);
  const trimmed = value.trim();
  if (required && trimmed === '') throw new FeedRefusal(`missing ${name}`);
  if (trimmed.length > max) throw new FeedRefusal(`${name} is longer than ${max} characters`);
  return trimmed;
}

function whole(
  record: Json,
  name: string,
  { required = false, min = 0, max = Number.MAX_SAFE_INTEGER } = {},
): number | undefined {
  const value = field(record, name);
  if (value === undefined || value === null) {
    if (required) throw new FeedRefusal(`missing ${name}`);
    return undefined;
  }
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new FeedRefusal(`${name} must be a whole number`);
  }
  if (value < min || value > max) throw new FeedRefusal(`${name} must be from ${min} to ${max}`);
  return value;
}

/** A coordinate, as a number or as the decimal text the listing service writes. */
function coordinate(record: Json, name: string, limit: number): number {
  const value = field(record, name);
  if (value === undefined || value === null) throw new FeedRefusal(`missing ${name}`);
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^-?\d{1,3}(\.\d+)?$/.test(value.trim())
        ? Number(value)
        : NaN;
  if (!Number.isFinite(number)) throw new FeedRefusal(`${name} must be a number`);
  if (Math.abs(number) > limit) throw new FeedRefusal(`${name} must be from -${limit} to ${limit}`);
  return Number(number.toFixed(6));
}

/** An ISO date ("2025-03-14", or a full ISO time) as unix seconds. */
function isoDate(record: Json, name: string): number | undefined {
  const value = field(record, name);
  if (value === undefined || value === null) return undefined;
  if (
    typeof value !== 'string' ||
    !/^\d{4}-\d{2}-\d{2}([T ][\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/.test(value)
  ) {
    throw new FeedRefusal(`${name} must be an ISO date (YYYY-MM-DD)`);
  }
  const time = Date.parse(value.length === 10 ? `${value}T00:00:00Z` : value);
  const real = value.length > 10 || new Date(time).toISOString().slice(0, 10) === value;
  if (!Number.isFinite(time) || !real) throw new FeedRefusal(`${name} is not a date`);
  return Math.floor(time / 1000);
}

/** Checks one parsed line of the feed. */
export function readFeedListing(value: unknown): FeedListing {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FeedRefusal('a line must be one JSON object');
  }
  const record = value as Json;
  const mls = text(record, 'MlsNumber', true, 40);
  const status = field(record, 'Status');
  if (status === undefined || status === null) throw new FeedRefusal('missing Status');
  if (!LISTING_STATUSES.includes(status as ListingStatus)) {
    throw new FeedRefusal(`Status must be one of ${LISTING_STATUSES.join(', ')}`);
  }
  const buildingType = text(record, 'BuildingType', true, 40);
  if (!(BUILDING_TYPES as readonly string[]).includes(buildingType)) {
    throw new FeedRefusal(`BuildingType must be one of ${BUILDING_TYPES.join(', ')}`);
  }
  const transaction = whole(record, 'TransactionTypeID', { required: true, min: 2, max: 4 })!;
  const listing: FeedListing = {
    MlsNumber: mls,
    ListingID: whole(record, 'ListingID', { required: true, min: 1 })!,
    PropertyID: whole(record, 'PropertyID', { required: true, min: 1 })!,
    TransactionTypeID: transaction,
    BuildingType: buildingType,
    Price: whole(record, 'Price', { required: true, min: 0 })!,
    BedroomsTotal: whole(record, 'BedroomsTotal', { max: 100 }) ?? 0,
    BathroomTotal: whole(record, 'BathroomTotal', { max: 100 }) ?? 0,
    ParkingSpaceTotal: whole(record, 'ParkingSpaceTotal', { max: 1000 }) ?? 0,
    SizeInterior: whole(record, 'SizeInterior', { max: 10_000_000 }) ?? 0,
    YearBuilt: whole(record, 'YearBuilt', { max: 3000 }) ?? 0,
    UnitNumber: text(record, 'UnitNumber', false, 20),
    StreetAddress: text(record, 'StreetAddress', true),
    City: text(record, 'City', true, 80),
    Province: text(record, 'Province', true, 2).toUpperCase(),
    PostalCode: text(record, 'PostalCode', false, 10).toUpperCase(),
    CommunityName: text(record, 'CommunityName', false, 80),
    Latitude: coordinate(record, 'Latitude', 90),
    Longitude: coordinate(record, 'Longitude', 180),
    PhotoCount: whole(record, 'PhotoCount', { max: 100 }) ?? 1,
    Status: status as ListingStatus,
    SoldPrice: whole(record, 'SoldPrice', { min: 0 }),
    SoldDate: isoDate(record, 'SoldDate'),
    ListDate: isoDate(record, 'ListDate'),
    LastUpdated: whole(record, 'LastUpdated', { min: 0, max: 99_999_999_999 }),
  };
  if (isClosed(listing.Status)) {
    if (!present(record, 'SoldPrice'))
      throw new FeedRefusal(`missing SoldPrice (Status ${listing.Status})`);
    if (!present(record, 'SoldDate'))
      throw new FeedRefusal(`missing SoldDate (Status ${listing.Status})`);
  }
  return listing;
}

/** What one line did. */
export type FeedOutcome = 'added' | 'changed' | 'unchanged';

type StoredListing = ListingValues & { id: number };

/** A small stable number of a text, to pick a new listing's pictures. */
function textHash(value: string): number {
  let hash = 0;
  for (let i = 0; i < value.length; i += 1) hash = (hash * 31 + value.charCodeAt(i)) >>> 0;
  return hash;
}

/** A city of the database, as a feed line names it. */
export interface FeedPlace {
  id: number;
  name_en: string;
  name_cn: string;
}

/** The page address a feed line gives its listing. */
export function feedSlug(line: FeedListing, place: FeedPlace): string {
  return listingSlug(line.UnitNumber, line.StreetAddress, place.name_en, line.MlsNumber);
}

/** The values a feed line gives its listing (before: the listing as it is stored). */
function feedValues(
  line: FeedListing,
  place: FeedPlace,
  before: StoredListing | undefined,
): ListingValues {
  return {
    listing_id: line.ListingID,
    property_id: line.PropertyID,
    mls: line.MlsNumber,
    slug: feedSlug(line, place),
    transaction_type: line.TransactionTypeID,
    building_type: line.BuildingType,
    price: line.Price,
    bedrooms: line.BedroomsTotal,
    bathrooms: line.BathroomTotal,
    parking: line.ParkingSpaceTotal,
    sqft: line.SizeInterior,
    year_built: line.YearBuilt,
    unit: line.UnitNumber,
    street: line.StreetAddress,
    city_id: place.id,
    city: place.name_en,
    province: line.Province,
    postal: line.PostalCode,
    community: line.CommunityName,
    lat: line.Latitude,
    lng: line.Longitude,
    photo_count: line.PhotoCount,
    photo_base: before?.photo_base ?? textHash(line.MlsNumber) % PHOTO_POOL,
    last_updated: before?.last_updated ?? 0,
    search_text: listingSearchText({
      city: place.name_en,
      cityCn: place.name_cn,
      street: line.StreetAddress,
      unit: line.UnitNumber,
      community: line.CommunityName,
      mls: line.MlsNumber,
      postal: line.PostalCode,
      province: line.Province,
    }),
    status: line.Status,
    sold_price: isClosed(line.Status) ? line.SoldPrice! : null,
    sold_date: isClosed(line.Status) ? line.SoldDate! : null,
    list_date: line.ListDate ?? before?.list_date ?? 0,
    price_change: before?.price_change ?? 0,
    price_change_date: before?.price_change_date ?? 0,
  };
}

const closingEvent = (status: ListingStatus): HistoryEvent =>
  status === 'Sold' ? 'sold' : status === 'Leased' ? 'leased' : 'delisted';

/** An event a line makes: what, when, the price and the price before. */
export type FeedEvent = [HistoryEvent, number, number, number | null];

/** What a feed line does to its listing, worked out before anything is written. */
export type FeedPlan =
  | { outcome: 'unchanged' }
  | { outcome: 'added' | 'changed'; after: ListingValues; events: FeedEvent[] };

/** What the database holds that a line's plan depends on. */
export interface FeedFacts {
  place: FeedPlace;
  /** The line's listing (by its MLS number) as it is now, if there is one. */
  before: StoredListing | undefined;
  /** The MLS number of the listing that has the line's ListingID, if any. */
  listingIdOwner: string | undefined;
  /** The MLS number of the listing that has the line's page address, if any. */
  slugOwner: string | undefined;
  now: number;
}

/**
 * The change a feed line makes, the same on both engines: the listing's values after it, and
 * the events it makes (a new listing "listed", a new price "price", a sale or lease
 * "sold"/"leased", a termination "delisted", an ended listing back on the market "relisted").
 * A line whose ListingID or address is another listing's is refused with a FeedRefusal.
 */
export function planFeedLine(line: FeedListing, facts: FeedFacts): FeedPlan {
  const { place, before, listingIdOwner: owner, slugOwner: holder } = facts;
  if (owner !== undefined && owner !== line.MlsNumber) {
    throw new FeedRefusal(`ListingID ${line.ListingID} belongs to MlsNumber ${owner}`);
  }
  const after = feedValues(line, place, before);
  if (holder !== undefined && holder !== line.MlsNumber) {
    throw new FeedRefusal(`the address ${after.slug} is another listing's`);
  }
  const at = line.LastUpdated ?? facts.now;
  const events: FeedEvent[] = [];
  const closeAt = (status: ListingStatus) => (isClosed(status) ? line.SoldDate! : at);
  const closePrice = (status: ListingStatus) => (isClosed(status) ? line.SoldPrice! : line.Price);

  if (!before) {
    const listedAt = line.ListDate ?? at;
    after.list_date = listedAt;
    after.last_updated = line.LastUpdated ?? (isClosed(line.Status) ? line.SoldDate! : listedAt);
    events.push(['listed', listedAt, line.Price, null]);
    if (line.Status !== 'Active') {
      events.push([closingEvent(line.Status), closeAt(line.Status), closePrice(line.Status), null]);
    }
    return { outcome: 'added', after, events };
  }

  const { id: _id, ...stored } = before;
  void _id;
  if (LISTING_COLUMNS.every((column) => stored[column] === after[column])) {
    if (line.LastUpdated === undefined || line.LastUpdated === before.last_updated) {
      return { outcome: 'unchanged' };
    }
  }
  const wasActive = before.status === 'Active';
  if (!wasActive && line.Status === 'Active') {
    const relistedAt = line.ListDate ?? at;
    after.list_date = relistedAt;
    events.push(['relisted', relistedAt, line.Price, null]);
  } else if (line.Price !== before.price) {
    events.push(['price', at, line.Price, before.price]);
    after.price_change = line.Price - before.price;
    after.price_change_date = at;
  }
  if (line.Status !== before.status && line.Status !== 'Active') {
    events.push([closingEvent(line.Status), closeAt(line.Status), closePrice(line.Status), null]);
  }
  after.last_updated = line.LastUpdated ?? at;
  return { outcome: 'changed', after, events };
}

/** A listing's map index entry: which index, and its row there; undefined when in none. */
type MapPlace = { table: 'listing_map' | 'listing_closed_map'; row: number[] } | undefined;

const placeOf = (id: number, values: ListingValues): MapPlace => {
  const table = mapTableOf(values);
  return table ? { table, row: mapRow(id, values) } : undefined;
};

const samePlace = (a: MapPlace, b: MapPlace) =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.table === b.table &&
    a.row.every((value, i) => value === b.row[i]));

/**
 * Applies feed listings to the database: each one an upsert keyed by its MLS number, with the
 * events its change makes (a new listing "listed", a new price "price", a sale or lease
 * "sold"/"leased", a termination "delisted", an ended listing back on the market "relisted").
 * A listing that changes nothing writes nothing. Each listing is applied whole or not at all;
 * the caller holds the transaction that batches them, and calls `flush` before it commits.
 *
 * Most of the work of a batch is written when it ends, a few statements for all of its lines:
 * the new listings (held in memory until then, so a listing new in the batch that changes again
 * changes there), the batch's events, and the map index entries of every listing it added or
 * moved. The text index, kept in step by a trigger, writes its pending entries out at the end of
 * every statement, so it takes the batch's new listings in one go. A known listing's row is
 * updated at once, so that later lines read it as it is.
 */
export function makeFeedImporter(db: Db, now: () => number = () => Math.floor(Date.now() / 1000)) {
  const store = makeListingStore(db);
  const columns = ['id', ...LISTING_COLUMNS];
  // The batch's new listings wait in a scratch table (in memory) and move over in one statement.
  db.pragma('temp_store = MEMORY');
  db.exec(
    `CREATE TEMP TABLE IF NOT EXISTS feed_new AS SELECT ${columns.join(', ')} FROM main.listings WHERE 0`,
  );
  const stageNew = makeBulkInsert(db, 'temp.feed_new', columns);
  const moveNew = db.prepare(
    `INSERT INTO main.listings (${columns.join(', ')}) SELECT ${columns.join(', ')} FROM temp.feed_new ORDER BY id`,
  );
  const clearNew = db.prepare('DELETE FROM temp.feed_new');
  const writeEvents = makeBulkInsert(db, 'listing_events', [
    'property_id',
    'listing',
    'date',
    'event',
    'price',
    'previous_price',
  ]);
  const MAP_COLUMNS = ['key', 'min_lat', 'max_lat', 'min_lng', 'max_lng', 'min_tt', 'max_tt'];
  const mapWriters = {
    listing_map: makeBulkInsert(db, 'listing_map', MAP_COLUMNS),
    listing_closed_map: makeBulkInsert(db, 'listing_closed_map', MAP_COLUMNS),
  };
  const mapRemovers: Record<string, ReturnType<Db['prepare']>> = {
    listing_map: db.prepare('DELETE FROM listing_map WHERE key = ?'),
    listing_closed_map: db.prepare('DELETE FROM listing_closed_map WHERE key = ?'),
  };
  // What the database holds of a line's listing, in one look-up: the listing that holds its
  // ListingID and the one that holds its address (by their ids, which their indexes hold: the
  // rows are read only when they are another listing's), and the listing of its MLS number.
  const lookUp = db
    .prepare(
      `SELECT (SELECT id FROM listings WHERE listing_id = @listingId),
         (SELECT id FROM listings WHERE slug = @slug), known.id, ${LISTING_COLUMNS.map((c) => `known.${c}`).join(', ')}
       FROM (SELECT 1) LEFT JOIN listings AS known ON known.mls = @mls`,
    )
    .raw();
  const mlsOf = db.prepare('SELECT mls FROM listings WHERE id = ?').pluck();
  const storedOf = (row: unknown[]): StoredListing | undefined => {
    if (row[2] === null) return undefined;
    const listing: Record<string, unknown> = {};
    for (let i = 0; i < columns.length; i += 1) listing[columns[i]] = row[i + 2];
    return listing as StoredListing;
  };
  const lastId = db.prepare('SELECT COALESCE(MAX(id), 0) FROM listings').pluck();
  const cityOf = db.prepare(
    'SELECT id, name_en, name_cn FROM cities WHERE province_code = ? AND name_en = ? COLLATE NOCASE',
  );
  const cities = new Map<string, { id: number; name_en: string; name_cn: string } | null>();
  const city = (province: string, name: string) => {
    const key = `${province}\n${name.toLowerCase()}`;
    let found = cities.get(key);
    if (found === undefined) {
      found = (cityOf.get(province, name) as typeof found) ?? null;
      cities.set(key, found);
    }
    if (!found) throw new FeedRefusal(`unknown city ${name} (${province})`);
    return found;
  };

  /** The batch so far: its new listings by MLS number, what they hold, and what waits. */
  const batch = {
    added: new Map<string, StoredListing>(),
    listingIds: new Map<number, string>(),
    slugs: new Map<string, string>(),
    events: [] as (string | number | null)[][],
    /** Known listings whose map index entry moves: where it was, by id. */
    moved: new Map<number, MapPlace>(),
    /** The values the moved listings have now. */
    movedTo: new Map<number, ListingValues>(),
    nextId: 0,
  };

  const flush = () => {
    const added = [...batch.added.values()];
    if (added.length > 0) {
      stageNew(
        added.map((listing) => columns.map((column) => listing[column as keyof StoredListing])),
      );
      moveNew.run();
      clearNew.run();
    }
    const entries: Record<'listing_map' | 'listing_closed_map', number[][]> = {
      listing_map: [],
      listing_closed_map: [],
    };
    for (const [id, from] of batch.moved) {
      const to = placeOf(id, batch.movedTo.get(id)!);
      if (samePlace(from, to)) continue;
      if (from) mapRemovers[from.table].run(from.row[0]);
      if (to) entries[to.table].push(to.row);
    }
    for (const listing of added) {
      const to = placeOf(listing.id, listing);
      if (to) entries[to.table].push(to.row);
    }
    mapWriters.listing_map(entries.listing_map);
    mapWriters.listing_closed_map(entries.listing_closed_map);
    writeEvents(batch.events);
    batch.added.clear();
    batch.listingIds.clear();
    batch.slugs.clear();
    batch.events = [];
    batch.moved.clear();
    batch.movedTo.clear();
    batch.nextId = 0;
  };

  // Every check comes before the first change, so a refused listing has changed nothing; the
  // caller's transaction undoes a batch that fails for any other cause.
  const apply = (line: FeedListing): FeedOutcome => {
    const place = city(line.Province, line.City);
    const slug = feedSlug(line, place);
    const pending = batch.added.get(line.MlsNumber);
    const row = lookUp.get({ mls: line.MlsNumber, listingId: line.ListingID, slug }) as unknown[];
    const known = storedOf(row);
    const ownerOf = (holder: unknown): string | undefined =>
      holder === null
        ? undefined
        : holder === known?.id
          ? line.MlsNumber
          : (mlsOf.get(holder) as string);
    const listingIdOwner = ownerOf(row[0]);
    const slugOwner = ownerOf(row[1]);
    const before: StoredListing | undefined = pending ?? known;
    const plan = planFeedLine(line, {
      place,
      before,
      listingIdOwner: listingIdOwner ?? batch.listingIds.get(line.ListingID),
      slugOwner: slugOwner ?? batch.slugs.get(slug),
      now: now(),
    });
    if (plan.outcome === 'unchanged') return 'unchanged';
    const { after, events } = plan;
    const record = (id: number) => {
      for (const [event, date, price, previous] of events) {
        batch.events.push([after.property_id, id, date, event, price, previous]);
      }
    };

    if (plan.outcome === 'added') {
      if (batch.nextId === 0) batch.nextId = (lastId.get() as number) + 1;
      const id = batch.nextId;
      if (id > MAX_LISTINGS) throw new FeedRefusal(`at most ${MAX_LISTINGS} listings can be held`);
      batch.nextId += 1;
      batch.added.set(after.mls, { ...after, id });
      batch.listingIds.set(after.listing_id, after.mls);
      batch.slugs.set(after.slug, after.mls);
      record(id);
      return 'added';
    }

    const { id, ...stored } = before!;
    if (pending) {
      // Still in memory: it is written as it ends up when the batch is.
      batch.added.set(after.mls, { ...after, id });
      if (after.listing_id !== pending.listing_id) {
        batch.listingIds.delete(pending.listing_id);
        batch.listingIds.set(after.listing_id, after.mls);
      }
      if (after.slug !== pending.slug) {
        batch.slugs.delete(pending.slug);
        batch.slugs.set(after.slug, after.mls);
      }
    } else {
      store.update(id, stored, after, { mapIndex: false });
      if (!batch.moved.has(id)) batch.moved.set(id, placeOf(id, stored));
      batch.movedTo.set(id, after);
    }
    record(id);
    return 'changed';
  };

  return {
    /** Applies one checked listing; a refusal leaves the database as it was. */
    apply,
    /** Writes out what the batch holds in memory; call it before committing. */
    flush,
  };
}
