import type { Statement } from 'better-sqlite3';

import type { Db } from '../db/open';
import type { SearchCriteria } from './criteria';
import { SUMMARY_COLUMNS, type ListingRow } from './rows';

/** How the map's bounding box is searched: through the R*Tree, or by scanning every listing. */
export type BoxSearch = 'rtree' | 'scan';

export interface SearchResult {
  rows: ListingRow[];
  count: number;
}

/** LIKE with "%" and "_" taken literally. */
function likeContains(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Listing search. The SQL text depends only on which criteria are present (so it is prepared
 * once per shape); every value is a bound parameter.
 */
export function makeListingSearch(
  db: Db,
  boxSearch: BoxSearch,
  viewerOf: (userId: number, domain: string) => number | undefined,
) {
  const statements = new Map<string, Statement>();
  const prepare = (sql: string): Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };

  return function search(criteria: SearchCriteria, now: number): SearchResult {
    const where: string[] = [];
    const params: Record<string, unknown> = {};
    let from = 'listings l';
    if (criteria.box) {
      Object.assign(params, criteria.box);
      if (boxSearch === 'rtree') {
        // CROSS JOIN keeps the R*Tree as the outer loop, so only listings inside the box are read.
        from = 'listing_box b CROSS JOIN listings l';
        where.push(
          'l.id = b.id',
          'b.max_lat >= @south',
          'b.min_lat <= @north',
          'b.max_lng >= @west',
          'b.min_lng <= @east',
        );
      }
      // The R*Tree holds 32-bit bounds; the exact test keeps the edges right.
      where.push('l.lat BETWEEN @south AND @north', 'l.lng BETWEEN @west AND @east');
    }
    if (criteria.transactionTypes) {
      const names = criteria.transactionTypes.map((type, i) => {
        params[`tt${i}`] = type;
        return `@tt${i}`;
      });
      where.push(`l.transaction_type IN (${names.join(', ')})`);
    }
    if (criteria.buildingTypes) {
      const names = criteria.buildingTypes.map((type, i) => {
        params[`bt${i}`] = type;
        return `@bt${i}`;
      });
      where.push(`l.building_type IN (${names.join(', ')})`);
    }
    const atLeast = (column: string, name: string, value: number | undefined) => {
      if (value === undefined) return;
      params[name] = value;
      where.push(`${column} >= @${name}`);
    };
    atLeast('l.price', 'minPrice', criteria.minPrice);
    if (criteria.maxPrice !== undefined) {
      params.maxPrice = criteria.maxPrice;
      where.push('l.price <= @maxPrice');
    }
    atLeast('l.bedrooms', 'minBedrooms', criteria.minBedrooms);
    atLeast('l.bathrooms', 'minBathrooms', criteria.minBathrooms);
    atLeast('l.photo_count', 'minPhotos', criteria.minPhotos);
    atLeast(
      'l.last_updated',
      'since',
      criteria.newDays === undefined ? undefined : now - criteria.newDays * 86400,
    );
    if (criteria.area !== undefined) {
      params.area = likeContains(criteria.area);
      where.push("l.search_text LIKE @area ESCAPE '\\'");
    }
    const whereSql = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
    const order = criteria.sortBy === 'Price' ? 'l.price' : 'l.last_updated';
    const direction = criteria.order === 'ASC' ? 'ASC' : 'DESC';

    // Favourite marks are those of the user whose UserId and Domain match; anyone else sees none.
    const viewer =
      criteria.userId !== undefined && criteria.domain !== undefined
        ? (viewerOf(criteria.userId, criteria.domain) ?? -1)
        : -1;
    const count = (
      prepare(`SELECT COUNT(*) AS n FROM ${from} ${whereSql}`).get(params) as { n: number }
    ).n;
    if (criteria.limit === 0 || criteria.offset >= count) return { rows: [], count };
    const rows = prepare(
      `SELECT ${SUMMARY_COLUMNS}, COALESCE(f.id, 0) AS favourite_id
       FROM ${from} LEFT JOIN favourites f ON f.listing_id = l.id AND f.user_id = @viewer
       ${whereSql} ORDER BY ${order} ${direction}, l.id ${direction} LIMIT @limit OFFSET @offset`,
    ).all({ ...params, viewer, limit: criteria.limit, offset: criteria.offset }) as ListingRow[];
    return { rows, count };
  };
}
