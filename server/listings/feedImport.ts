import type { Db } from '../db/open';
import { BUILDING_TYPES, PHOTO_POOL } from '../seed/seed';
import {
  isClosed,
  LISTING_COLUMNS,
  LISTING_STATUSES,
  listingSearchText,
  listingSlug,
  makeListingStore,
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

/** A city of the database, as a feed line names it. */
export interface FeedPlace {
  id: number;
  name_en: string;
  name_cn: string;
}

/** A small stable number of a text, to pick a new listing's pictures. */
function textHash(value: string): number {
  let hash = 0;
  for (let i = 0; i < value.length; i += 1) hash = (hash * 31 + value.charCodeAt(i)) >>> 0;
  return hash;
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
  /** The listing of the line's MLS number, as stored. */
  before: StoredListing | undefined;
  /** The MLS number whose listing has the line's ListingID, if any. */
  listingIdOwner: string | undefined;
  /** Whether a listing (this one or another) has the page address the line gives. */
  slugTaken: boolean;
  now: number;
}

/**
 * The change a feed line makes (the same on both engines): the listing's values after it, and
 * the events it makes (a new listing "listed", a new price "price", a sale or lease
 * "sold"/"leased", a termination "delisted", an ended listing back on the market "relisted").
 * A line that belongs to another listing is refused with a FeedRefusal.
 */
export function planFeedLine(line: FeedListing, facts: FeedFacts): FeedPlan {
  const { place, before, listingIdOwner } = facts;
  if (listingIdOwner !== undefined && listingIdOwner !== line.MlsNumber) {
    throw new FeedRefusal(`ListingID ${line.ListingID} belongs to MlsNumber ${listingIdOwner}`);
  }
  const after = feedValues(line, place, before);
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
    if (facts.slugTaken) throw new FeedRefusal(`the address ${after.slug} is another listing's`);
    return { outcome: 'added', after, events };
  }

  const { id: _id, ...stored } = before;
  void _id;
  if (after.slug !== before.slug && facts.slugTaken) {
    throw new FeedRefusal(`the address ${after.slug} is another listing's`);
  }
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

/**
 * Applies feed listings to the database: each one an upsert keyed by its MLS number, with the
 * events its change makes (a new listing "listed", a new price "price", a sale or lease
 * "sold"/"leased", a termination "delisted", an ended listing back on the market "relisted").
 * A listing that changes nothing writes nothing. Each listing is applied whole or not at all;
 * the caller holds the transaction that batches them.
 */
export function makeFeedImporter(db: Db, now: () => number = () => Math.floor(Date.now() / 1000)) {
  const store = makeListingStore(db);
  // New listings wait in a scratch table and move over in one statement when the batch ends:
  // the text index, kept in step by a trigger, writes its pending entries out at the end of
  // every statement, which row by row costs several times the whole import.
  const columns = ['id', ...LISTING_COLUMNS];
  // The scratch table lives in memory (a batch of rows at most).
  db.pragma('temp_store = MEMORY');
  db.exec(
    `CREATE TEMP TABLE IF NOT EXISTS feed_new AS SELECT ${columns.join(', ')} FROM main.listings WHERE 0`,
  );
  const stageRow = db.prepare(
    `INSERT INTO temp.feed_new (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  const moveStaged = db.prepare(
    `INSERT INTO main.listings (${columns.join(', ')}) SELECT ${columns.join(', ')} FROM temp.feed_new ORDER BY id`,
  );
  const clearStaged = db.prepare('DELETE FROM temp.feed_new');
  const slugTaken = db.prepare('SELECT 1 FROM listings WHERE slug = ?').pluck();
  const lastId = db.prepare('SELECT COALESCE(MAX(id), 0) FROM listings').pluck();
  const staged = {
    mls: new Set<string>(),
    listingIds: new Map<number, string>(),
    slugs: new Set<string>(),
    events: [] as [number, number, number, HistoryEvent, number, number | null][],
    nextId: 0,
  };
  const flush = () => {
    if (staged.mls.size === 0) return;
    moveStaged.run();
    clearStaged.run();
    for (const event of staged.events) store.event(...event);
    staged.mls.clear();
    staged.listingIds.clear();
    staged.slugs.clear();
    staged.events = [];
    staged.nextId = 0;
  };
  // Most lines of a large feed are new listings: the MLS index alone tells, and only a known
  // listing is read whole.
  const idOfMls = db.prepare('SELECT id FROM listings WHERE mls = ?').pluck();
  const byId = db.prepare(`SELECT id, ${LISTING_COLUMNS.join(', ')} FROM listings WHERE id = ?`);
  const byListingId = db.prepare('SELECT mls FROM listings WHERE listing_id = ?').pluck();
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

  // Every check comes before the first write, so a refused listing has written nothing; the
  // caller's transaction undoes a batch that fails for any other cause.
  const apply = (line: FeedListing): FeedOutcome => {
    // A listing that waits in the scratch table moves over before it changes again.
    if (staged.mls.has(line.MlsNumber) || staged.listingIds.has(line.ListingID)) flush();
    const known = idOfMls.get(line.MlsNumber) as number | undefined;
    const before = known === undefined ? undefined : (byId.get(known) as StoredListing);
    const place = city(line.Province, line.City);
    const slug = feedSlug(line, place);
    const plan = planFeedLine(line, {
      place,
      before,
      listingIdOwner:
        before?.listing_id === line.ListingID
          ? line.MlsNumber
          : (byListingId.get(line.ListingID) as string | undefined),
      slugTaken: staged.slugs.has(slug) || slugTaken.get(slug) !== undefined,
      now: now(),
    });
    if (plan.outcome === 'unchanged') return 'unchanged';
    const { after, events } = plan;
    if (plan.outcome === 'added') {
      if (staged.nextId === 0) staged.nextId = (lastId.get() as number) + 1;
      const id = staged.nextId;
      if (id > MAX_LISTINGS) throw new FeedRefusal(`at most ${MAX_LISTINGS} listings can be held`);
      stageRow.run({ ...after, id });
      store.addToMap(id, after);
      staged.nextId += 1;
      staged.mls.add(after.mls);
      staged.listingIds.set(after.listing_id, after.mls);
      staged.slugs.add(after.slug);
      for (const [event, date, price, previous] of events) {
        staged.events.push([after.property_id, id, date, event, price, previous]);
      }
      return 'added';
    }
    const { id, ...stored } = before!;
    store.update(id, stored, after);
    for (const [event, date, price, previous] of events) {
      store.event(after.property_id, id, date, event, price, previous);
    }
    return 'changed';
  };

  return {
    /** Applies one checked listing; a refusal leaves the database as it was. */
    apply,
    /** Writes out the new listings applied since the last time; call it before committing. */
    flush,
  };
}
