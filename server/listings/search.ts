import type { Statement } from 'better-sqlite3';

import type { Db } from '../db/open';
import { makeCountCache } from './countCache';
import { boundConditions, type SearchCriteria } from './criteria';
import { rowFromValues, SUMMARY_COLUMNS, type ListingRow } from './rows';
import { makeTextIndex } from './textIndex';
import { likePattern, type TextSearch } from './textMatch';

/** How the map's bounding box is searched: through the R*Tree, or by scanning every listing. */
export type BoxSearch = 'rtree' | 'scan';

export interface SearchResult {
  rows: ListingRow[];
  count: number;
}

/** A map index key: the time in seconds times this, plus the listing id. */
export const KEY_FACTOR = 1_000_000;

/**
 * The smallest micro-degree whose coordinate (as the seed writes it: six decimals) is at least
 * `value`, and the largest at most `value`: with them the integer index gives exactly the
 * listings that a comparison of the coordinates gives.
 */
export function microAtLeast(value: number): number {
  let n = Math.ceil(value * 1e6);
  while ((n - 1) / 1e6 >= value) n -= 1;
  while (n / 1e6 < value) n += 1;
  return n + 0; // no negative zero
}

export function microAtMost(value: number): number {
  let n = Math.floor(value * 1e6);
  while ((n + 1) / 1e6 <= value) n += 1;
  while (n / 1e6 > value) n -= 1;
  return n + 0;
}

export interface SearchPlans {
  boxSearch: BoxSearch;
  textSearch: TextSearch;
}

/**
 * Listing search. The SQL text depends only on which criteria are present (so it is prepared
 * once per shape); every value is a bound parameter.
 *
 * A search runs in two steps: the matching ids are counted and ordered, then the page's rows are
 * read by id. A map search with only the box, the transaction type and newest-first order runs
 * on the map index alone. A text search (without the map index's box) finds its listings through
 * the trigram index, and remembers its counts until a listing changes.
 */
export function makeListingSearch(
  db: Db,
  { boxSearch, textSearch }: SearchPlans,
  viewerOf: (userId: number, domain: string) => number | undefined,
) {
  const counts = makeCountCache(db);
  const listingCount = db.prepare('SELECT COUNT(*) FROM listings WHERE state = ?').pluck();
  const totalOf = (state: number) =>
    counts.get(`listings ${state}`, () => listingCount.get(state) as number);
  const textIndex = makeTextIndex(db, counts, () => totalOf(0) + totalOf(1));
  const statements = new Map<string, Statement>();
  const prepare = (sql: string): Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  const pageRows = new Map<number, Statement>();
  const rowsOf = (count: number): Statement => {
    let statement = pageRows.get(count);
    if (!statement) {
      statement = db
        .prepare(
          `SELECT ${SUMMARY_COLUMNS}, COALESCE(f.id, 0) AS favourite_id
         FROM listings l LEFT JOIN favourites f ON f.listing_id = l.id AND f.user_id = ?
         WHERE l.id IN (${Array.from({ length: count }, () => '?').join(', ')})`,
        )
        .raw();
      pageRows.set(count, statement);
    }
    return statement;
  };

  return function search(criteria: SearchCriteria, now: number): SearchResult {
    const where: string[] = [];
    const params: Record<string, unknown> = {};
    // Active listings, or closed ones (sold and leased): each kind has its own map index, keyed
    // by the update time or by the closing date, and "newest" counts from that time.
    const state = criteria.closed ? 1 : 0;
    const total = () => totalOf(state);
    const timeColumn = criteria.closed ? 'l.sold_date' : 'l.last_updated';
    const mapTable = criteria.closed ? 'listing_closed_map' : 'listing_map';
    const indexed = criteria.box !== undefined && boxSearch === 'rtree';
    // Which filters the map index answers by itself; the others read the listing.
    const types = criteria.transactionTypes;
    const typeRange = types ? [Math.min(...types), Math.max(...types)] : undefined;
    const typesContiguous = !typeRange || types!.length === typeRange[1] - typeRange[0] + 1;
    const needsListing =
      !indexed ||
      !typesContiguous ||
      criteria.buildingTypes !== undefined ||
      criteria.minPrice !== undefined ||
      criteria.maxPrice !== undefined ||
      criteria.minBedrooms !== undefined ||
      criteria.minBathrooms !== undefined ||
      criteria.minPhotos !== undefined ||
      criteria.area !== undefined ||
      criteria.sortBy === 'Price';
    const since = criteria.newDays === undefined ? undefined : now - criteria.newDays * 86400;

    let from = 'listings l';
    let idOf = 'l.id';
    if (indexed) {
      const box = criteria.box!;
      Object.assign(params, {
        south: microAtLeast(box.south),
        north: microAtMost(box.north),
        west: microAtLeast(box.west),
        east: microAtMost(box.east),
      });
      // CROSS JOIN keeps the index as the outer loop, so only listings inside the box are read.
      from = needsListing ? `${mapTable} m CROSS JOIN listings l` : `${mapTable} m`;
      idOf = `(m.key % ${KEY_FACTOR})`;
      where.push(
        'm.min_lat <= @north',
        'm.max_lat >= @south',
        'm.min_lng <= @east',
        'm.max_lng >= @west',
      );
      if (needsListing) where.push(`l.id = m.key % ${KEY_FACTOR}`);
      if (typeRange) {
        Object.assign(params, { ttLow: typeRange[0], ttHigh: typeRange[1] });
        where.push('m.min_tt <= @ttHigh', 'm.max_tt >= @ttLow');
      }
      if (since !== undefined) {
        params.sinceKey = since * KEY_FACTOR;
        where.push('m.key >= @sinceKey');
      }
    } else {
      where.push(`l.state = ${state}`);
      if (criteria.box) {
        Object.assign(params, criteria.box);
        where.push('l.lat BETWEEN @south AND @north', 'l.lng BETWEEN @west AND @east');
      }
    }
    const oneOf = (
      column: string,
      prefix: string,
      values: readonly (string | number)[] | undefined,
    ) => {
      if (!values) return;
      const names = values.map((value, i) => {
        params[`${prefix}${i}`] = value;
        return `@${prefix}${i}`;
      });
      where.push(`${column} IN (${names.join(', ')})`);
    };
    if (!indexed || !typesContiguous) oneOf('l.transaction_type', 'tt', types);
    oneOf('l.building_type', 'bt', criteria.buildingTypes);
    const compare = (column: string, op: '>=' | '<=', name: string, value: number | undefined) => {
      if (value === undefined) return;
      params[name] = value;
      where.push(`${column} ${op} @${name}`);
    };
    where.push(...boundConditions(criteria, params));
    if (!indexed) compare(timeColumn, '>=', 'since', since);
    // The text's own rule decides; the trigram index, where it can answer, only narrows the
    // listings the rule is tried on (a text that most listings hold, "Toronto", is scanned).
    const narrowing =
      criteria.area !== undefined && textSearch === 'index' && !indexed
        ? textIndex.narrowing(criteria.area)
        : undefined;
    if (criteria.area !== undefined) {
      params.area = likePattern(criteria.area);
      where.push("l.search_text LIKE @area ESCAPE '\\'");
    }
    const whereSql = (conditions: string[]) =>
      conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : '';
    const plain = `${from} ${whereSql(where)}`;
    // The index's listings in id order, each then read from the table and tried by the rule.
    let throughText: string | undefined;
    if (narrowing) {
      params.runs = narrowing.query;
      throughText = `listing_text t CROSS JOIN listings l ${whereSql(['t.listing_text MATCH @runs', 'l.id = t.rowid', ...where])}`;
    }
    const countSql = `SELECT COUNT(*) FROM ${throughText ?? plain}`;
    const countOf = () => prepare(countSql).pluck().get(params) as number;
    const remembered = textSearch === 'index' && criteria.area !== undefined && !criteria.box;
    const count = remembered
      ? counts.get(`${countSql}\n${JSON.stringify(params)}`, countOf)
      : countOf();
    if (criteria.limit === 0 || criteria.offset >= count) return { rows: [], count };
    // Walking the price or update-time index in order finds a page quickly when the matches
    // are many beside the page (about total / count * (offset + limit) rows are read); when they
    // are few it would read most of the index, and sorting the matches is cheaper ("+" keeps
    // SQLite off the index). Through the trigram index, sorting reads the listings the index
    // gives, each at about the cost of a step of the walk.
    const depth = criteria.offset + criteria.limit;
    const walks = narrowing ? total() * depth < count * narrowing.candidates : count >= 4 * depth;
    const walk = walks ? '' : '+';
    const direction = criteria.order === 'ASC' ? 'ASC' : 'DESC';
    // Newest first is the map index key's own order (update time, then id).
    const order =
      criteria.sortBy === 'Price'
        ? `${walk}l.price ${direction}, l.id ${direction}`
        : indexed
          ? `m.key ${direction}`
          : `${walk}${timeColumn} ${direction}, l.id ${direction}`;
    const ids = prepare(
      `SELECT ${idOf} FROM ${(!walks && throughText) || plain} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    )
      .pluck()
      .all({ ...params, limit: criteria.limit, offset: criteria.offset }) as number[];
    if (ids.length === 0) return { rows: [], count };

    // Favourite marks are those of the user whose UserId and Domain match; anyone else sees none.
    const viewer =
      criteria.userId !== undefined && criteria.domain !== undefined
        ? (viewerOf(criteria.userId, criteria.domain) ?? -1)
        : -1;
    const byId = new Map<number, ListingRow>();
    for (const values of rowsOf(ids.length).all(viewer, ...ids) as (string | number)[][]) {
      const row = rowFromValues(values);
      byId.set(row.id, row);
    }
    return { rows: ids.map((id) => byId.get(id)!), count };
  };
}
