/*
 * Turns the raw query of a listing search into checked, typed criteria, and the numeric bounds
 * among them into SQL conditions. `readSearchCriteria` takes the fields as texts and hands the
 * box, transaction types and building types to parsers of their own, which throw a `Refusal` for a
 * value they can't accept. An optional criterion left `undefined` means that the search does not
 * filter by it, and the steps after it rely on that. The cluster count reads its query through the
 * same function. Nothing is kept between calls, except that `boundConditions` writes into the
 * `params` object its caller passes.
 */
import { Refusal } from '../http/envelope';
import { optional, optionalWhole, paging, queryFields, type Fields } from '../http/fields';
import { BUILDING_TYPES, type BuildingType } from '../seed/seed';

/** What a listing search asks for, checked and typed. */
export interface SearchCriteria {
  offset: number;
  limit: number;
  /**
   * Degrees with both ends included, south <= north and west <= east; the cluster count takes the
   * whole world when it is absent.
   */
  box?: { south: number; west: number; north: number; east: number };
  transactionTypes?: number[];
  minPrice?: number;
  maxPrice?: number;
  minBedrooms?: number;
  minBathrooms?: number;
  buildingTypes?: BuildingType[];
  area?: string;
  sortBy: 'LastUpdated' | 'Price';
  order: 'ASC' | 'DESC';
  minPhotos?: number;
  /**
   * Days of 86400 seconds back from now: in the cluster count 2 keeps what was updated, or closed,
   * in the last 172800 seconds.
   */
  newDays?: number;
  /** The sold and leased listings instead of the active ones. */
  closed?: boolean;
  userId?: number;
  domain?: string;
}

/**
 * The cluster request spreads this list into its own, so a name added here is accepted there as
 * well.
 */
export const SEARCH_FIELDS = [
  'UserId',
  'Domain',
  'Source',
  'BlogId',
  'offset',
  'limit',
  'MapCoordinates',
  'TransactionTypeID',
  'MinPrice',
  'MaxPrice',
  'MinBedrooms',
  'MinBathrooms',
  'BuildingTypeFilter',
  'SearchArea',
  'sortBy',
  'sortOrder',
  'MinPhotos',
  'New',
  'Status',
] as const;

/**
 * Keeps out what `Number` would otherwise take, such as an empty part or "1e2". Up to 999 passes,
 * so the range is left to `mapBox`.
 */
const DECIMAL = /^-?\d{1,3}(\.\d{1,20})?$/;

function mapBox(text: string): SearchCriteria['box'] {
  const parts = text.split(',').map((part) => part.trim());
  if (parts.length !== 4 || !parts.every((part) => DECIMAL.test(part))) {
    throw new Refusal('MapCoordinates 必须是 "南,西,北,东" 四个数');
  }
  const [south, west, north, east] = parts.map(Number);
  // Compared before clamping, and equal sides pass. A box across the date line, say west 170 and
  // east -170, is refused.
  if (south > north || west > east) throw new Refusal('MapCoordinates 超出范围');
  // A map zoomed out past the edges of the world reports corners beyond them; the box then
  // holds everything up to the edges.
  const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value));
  // A west of -200 becomes -180. A box wholly past an edge shrinks onto it: 95 to 100 north
  // becomes 90 to 90.
  return {
    south: clamp(south, 90),
    west: clamp(west, 180),
    north: clamp(north, 90),
    east: clamp(east, 180),
  };
}

/**
 * Empty parts are dropped and repeats merged, so "3, 4,,4" gives [3, 4]. A text with nothing but
 * commas is refused, not read as "no filter".
 */
function transactionTypes(text: string): number[] {
  const parts = text.split(',').filter((part) => part.trim() !== '');
  const types = parts.map((part) => part.trim());
  if (types.length === 0 || !types.every((t) => t === '2' || t === '3' || t === '4')) {
    throw new Refusal('TransactionTypeID 必须是 2 或 3,4');
  }
  return [...new Set(types.map(Number))];
}

function buildingTypes(text: string): BuildingType[] | undefined {
  const names = text
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  // Unlike the transaction types, a list without names means no filter.
  if (names.length === 0) return undefined;
  return [
    ...new Set(
      names.map((name) => {
        // The saved filter string writes the last type "Other".
        const known = BUILDING_TYPES.find(
          (type) =>
            type.toLowerCase() === name.toLowerCase() ||
            (type === 'Others' && name.toLowerCase() === 'other'),
        );
        // The name comes from the request, so the message repeats at most 40 characters of it.
        if (!known) throw new Refusal(`未知的房屋类型: ${name.slice(0, 40)}`);
        return known;
      }),
    ),
  ];
}

/** A bound of 0 (or less) means no bound. */
function bound(fields: Fields, name: string): number | undefined {
  const value = optionalWhole(fields, name, { min: 0 });
  // As `undefined` a bound adds no SQL condition, so MinPrice=0 searches like a missing MinPrice.
  return value === undefined || value === 0 ? undefined : value;
}

export function readSearchCriteria(query: unknown): SearchCriteria {
  const fields = queryFields(query, SEARCH_FIELDS);
  // The value does not go into the criteria; the call just passes the field through the
  // whole-number reader.
  optionalWhole(fields, 'BlogId');
  const { offset, limit } = paging(fields, 10);
  const coordinates = optional(fields, 'MapCoordinates');
  const transaction = optional(fields, 'TransactionTypeID');
  const types = optional(fields, 'BuildingTypeFilter');
  // Compared with its case as given, while `sortOrder` is upper-cased first: "desc" passes,
  // "price" is refused.
  const sortBy = optional(fields, 'sortBy') ?? 'LastUpdated';
  if (sortBy !== 'LastUpdated' && sortBy !== 'Price')
    throw new Refusal('sortBy 必须是 LastUpdated 或 Price');
  const sortOrder = (optional(fields, 'sortOrder') ?? 'DESC').toUpperCase();
  if (sortOrder !== 'ASC' && sortOrder !== 'DESC')
    throw new Refusal('sortOrder 必须是 ASC 或 DESC');
  const minPrice = bound(fields, 'MinPrice');
  const maxPrice = bound(fields, 'MaxPrice');
  // "active" and a missing status both end as `closed` undefined, which stands for the active
  // listings.
  const status = optional(fields, 'Status')?.toLowerCase();
  if (status !== undefined && status !== 'sold' && status !== 'active')
    throw new Refusal('Status 必须是 sold 或 active');
  const area = optional(fields, 'SearchArea');
  if (area !== undefined && area.length > 200) throw new Refusal('SearchArea 太长');
  return {
    offset,
    limit,
    box: coordinates === undefined ? undefined : mapBox(coordinates),
    transactionTypes: transaction === undefined ? undefined : transactionTypes(transaction),
    minPrice,
    maxPrice,
    minBedrooms: bound(fields, 'MinBedrooms'),
    minBathrooms: bound(fields, 'MinBathrooms'),
    buildingTypes: types === undefined ? undefined : buildingTypes(types),
    area,
    sortBy,
    order: sortOrder,
    minPhotos: bound(fields, 'MinPhotos'),
    newDays: bound(fields, 'New'),
    closed: status === 'sold' ? true : undefined,
    userId: optionalWhole(fields, 'UserId', { min: 0 }),
    domain: optional(fields, 'Domain'),
  };
}

/**
 * The criteria's bounds on the listing `l` (price, bedrooms, bathrooms, photos) as SQL conditions
 * with named values, which go into `params`; no value is ever written into the SQL.
 */
export function boundConditions(
  criteria: SearchCriteria,
  params: Record<string, unknown>,
): string[] {
  // Column, operator and name are written into the SQL, so they must stay constants of this table.
  // The query has to call the listings table `l`, and the two price bounds need different names to
  // share one `params`.
  const bounds: [string, '>=' | '<=', string, number | undefined][] = [
    ['l.price', '>=', 'minPrice', criteria.minPrice],
    ['l.price', '<=', 'maxPrice', criteria.maxPrice],
    ['l.bedrooms', '>=', 'minBedrooms', criteria.minBedrooms],
    ['l.bathrooms', '>=', 'minBathrooms', criteria.minBathrooms],
    ['l.photo_count', '>=', 'minPhotos', criteria.minPhotos],
  ];
  return bounds.flatMap(([column, op, name, value]) => {
    if (value === undefined) return [];
    params[name] = value;
    return [`${column} ${op} @${name}`];
  });
}
