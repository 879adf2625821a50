import { sameSecret } from '../auth';
import { success } from '../http/envelope';
import type { ServerSettings } from '../settings';
import type { Store } from '../store/store';
import { boundConditions, type SearchCriteria } from './criteria';
import { listingSummary, rowFromValues, SUMMARY_COLUMNS } from './rows';
import type { ListingSearcher } from './searchPool';
import type { SearchResult } from './search';
import { likePattern } from './textMatch';

/** The columns of SUMMARY_COLUMNS. */
const SUMMARY_COUNT = SUMMARY_COLUMNS.split(',').length;

/** How many listings a page's walk tests for the cost of one match its gathering reads. */
const WALK_ADVANTAGE = 5;

/** Counts remembered at most, until a listing changes. */
const REMEMBERED_COUNTS = 1000;

/**
 * Listing search on PostgreSQL, answering exactly what the SQLite search answers: the same
 * listings (a box includes its edges; a search text matches as SQLite's LIKE decides, on the
 * search texts that are kept in lower case), in the same order (newest by the update time, or
 * for closed listings the closing date, then the id; or by price then id) and with the same
 * counts. The box goes through the index of the listing's state on its position's columns,
 * which holds all that a map search reads (it measured about three times faster than
 * PostGIS's GiST index, which must read each listing's row; the map tiles read that one), the
 * text through the pg_trgm GIN index, which LIKE uses by itself. The SQL text depends only on
 * which criteria are present; every value is a bound parameter.
 *
 * Counts of text searches are remembered until a listing changes (listing_version, counted by
 * the table's trigger whichever instance writes), as on SQLite.
 */
export function makePostgresListingSearch(store: Store) {
  const version = store.prepare('SELECT version FROM listing_version');
  const viewerOf = store.prepare('SELECT id, domain FROM users WHERE id = ?');
  const counts = new Map<string, number>();
  let seen: number | undefined;
  const inState = store.prepare('SELECT COUNT(*) FROM listings WHERE state = ?');

  /** A count remembered until a listing changes (the version is checked before). */
  const remember = async (key: string, count: () => Promise<number>) => {
    let known = counts.get(key);
    if (known === undefined) {
      known = await count();
      counts.set(key, known);
      if (counts.size > REMEMBERED_COUNTS) counts.delete(counts.keys().next().value!);
    }
    return known;
  };

  /**
   * Whether walking the listings of the state in order finds the first `needed` of `matches`
   * sooner than gathering all the matches: the walk tests about needed × listings / matches
   * listings, the gathering reads every match and what the text's index yields beside them
   * (the text's listings of the other states and kinds), about five times as costly each
   * (measured at 100,000 listings: even at about 400 matches of a first page).
   */
  const walkFaster = async (matches: number, state: number, needed: number) => {
    const listings = await remember(
      `state ${state}`,
      async () => (await inState.value<number>(state))!,
    );
    return WALK_ADVANTAGE * matches * matches >= needed * listings;
  };

  return async function search(criteria: SearchCriteria, now: number): Promise<SearchResult> {
    const where: string[] = [];
    const values: Record<string, unknown> = {};
    const state = criteria.closed ? 1 : 0;
    const timeColumn = criteria.closed ? 'l.sold_date' : 'l.last_updated';
    where.push(`l.state = ${state}`);
    if (criteria.box) {
      Object.assign(values, criteria.box);
      where.push('l.lat BETWEEN @south AND @north', 'l.lng BETWEEN @west AND @east');
    }
    const oneOf = (column: string, name: string, given: readonly unknown[] | undefined) => {
      if (!given) return;
      values[name] = given;
      where.push(`${column} = ANY(@${name})`);
    };
    oneOf('l.transaction_type', 'tt', criteria.transactionTypes);
    oneOf('l.building_type', 'bt', criteria.buildingTypes);
    const compare = (column: string, op: '>=' | '<=', name: string, value: number | undefined) => {
      if (value === undefined) return;
      values[name] = value;
      where.push(`${column} ${op} @${name}`);
    };
    where.push(...boundConditions(criteria, values));
    if (criteria.newDays !== undefined) {
      compare(timeColumn, '>=', 'since', now - criteria.newDays * 86400);
    }
    if (criteria.area !== undefined) {
      // SQLite's LIKE stops at a NUL character of the pattern, and PostgreSQL's texts hold none.
      const nul = criteria.area.indexOf('\0');
      values.area = likePattern(nul >= 0 ? criteria.area.slice(0, nul) : criteria.area);
    }
    const textMatch = (column: string) =>
      criteria.area === undefined ? [] : [`${column} LIKE @area ESCAPE '\\'`];
    const from = `listings l WHERE ${[...where, ...textMatch('l.search_text')].join(' AND ')}`;
    const countSql = `SELECT COUNT(*) FROM ${from}`;
    const countOf = async () => (await store.prepare(countSql).value<number>(values))!;
    const direction = criteria.order === 'ASC' ? 'ASC' : 'DESC';
    const sortColumn = criteria.sortBy === 'Price' ? 'l.price' : timeColumn;
    const orderOf = (column: string, id: string) => `${column} ${direction}, ${id} ${direction}`;
    const order = orderOf(sortColumn, 'l.id');

    // A text's count is remembered; any other search counts its matches in the query that
    // reads its page.
    const remembered = criteria.area !== undefined && !criteria.box;
    let count: number | undefined;
    let inOrder = false;
    if (remembered) {
      const current = (await version.value<number>())!;
      if (current !== seen) {
        counts.clear();
        seen = current;
      }
      count = await remember(`${countSql}\n${JSON.stringify(values)}`, countOf);
      if (criteria.limit === 0 || criteria.offset >= count) return { rows: [], count };
      inOrder = await walkFaster(count, state, criteria.offset + criteria.limit);
    } else if (criteria.limit === 0) {
      return { rows: [], count: await countOf() };
    }

    // The favourite marks are read with the page for the user the request names, and kept only
    // when its Domain is that user's (compared apart, in constant time).
    const claimed = criteria.userId !== undefined && criteria.domain !== undefined;
    const total = remembered ? '' : ', COUNT(*) OVER () AS total';
    // A page of a text's matches is read one of two ways, whichever reads fewer listings: by
    // walking the listings in the page's order until it is full, testing each (the text's
    // index kept out of it), where the text matches many; or by gathering every match through
    // the text's index and sorting them (the order's index kept out of it), where it matches
    // few. Both give the same rows, and each way has one plan whatever the text.
    const page = !remembered
      ? { where: from, order }
      : inOrder
        ? {
            where: `listings l WHERE ${[...where, ...textMatch("(l.search_text || '')")].join(' AND ')}`,
            order,
          }
        : { where: from, order: orderOf(`(${sortColumn} + 0)`, '(l.id + 0)') };
    const [rows, viewer] = await Promise.all([
      store
        .prepare(
          `SELECT ${SUMMARY_COLUMNS}, COALESCE(f.id, 0) AS favourite_id${remembered ? '' : ', page.total'}
           FROM (SELECT l.id${total} FROM ${page.where} ORDER BY ${page.order} LIMIT @limit OFFSET @offset) page
           JOIN listings l ON l.id = page.id
           LEFT JOIN favourites f ON f.listing_id = l.id AND f.user_id = @viewer
           ORDER BY ${order}`,
        )
        .rows({
          ...values,
          limit: criteria.limit,
          offset: criteria.offset,
          viewer: claimed ? criteria.userId : -1,
        }),
      claimed ? viewerOf.get<{ id: number; domain: string }>(criteria.userId) : undefined,
    ]);
    const marks = viewer !== undefined && sameSecret(criteria.domain, viewer.domain);
    if (count === undefined) {
      // No page: the offset is beyond the matches, or there are none.
      count =
        rows.length > 0
          ? (rows[0][SUMMARY_COUNT + 1] as number)
          : criteria.offset === 0
            ? 0
            : await countOf();
    }
    return {
      rows: rows.map((values) => {
        const row = rowFromValues(values as (string | number)[]);
        if (!marks) row.favourite_id = 0;
        return row;
      }),
      count,
    };
  };
}

/** A search on PostgreSQL and the JSON text of its answer (on whichever thread runs it). */
export function makePostgresSearchAnswer(
  store: Store,
  settings: ServerSettings,
): (criteria: SearchCriteria, now: number) => Promise<string> {
  const search = makePostgresListingSearch(store);
  return async (criteria, now) => {
    const { rows, count } = await search(criteria, now);
    return JSON.stringify(
      success(
        rows.map((row) => listingSummary(row, settings)),
        count,
      ),
    );
  };
}

/** The listing service's answers to searches, from PostgreSQL on the main thread. */
export function makePostgresSearcher(store: Store, settings: ServerSettings): ListingSearcher {
  const answer = makePostgresSearchAnswer(store, settings);
  return {
    answer: async (criteria, now) => Buffer.from(await answer(criteria, now)),
    close: async () => undefined,
  };
}
