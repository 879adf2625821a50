import type { Db } from '../db/open';
import { Refusal } from '../http/envelope';
import { makeCountCache } from '../listings/countCache';
import { boundConditions, readSearchCriteria, type SearchCriteria } from '../listings/criteria';
import { KEY_FACTOR, microAtLeast, microAtMost } from '../listings/search';
import { makeTextIndex } from '../listings/textIndex';
import { likePattern } from '../listings/textMatch';
import type { Store } from '../store/store';

/**
 * The names of the filter string (the text a saved search is kept in) and the search field each
 * one stands for. `Keywords` has none: the search does not use it.
 */
const SEARCH_FIELD_OF: Readonly<Record<string, string>> = {
  TransactionTypeID: 'TransactionTypeID',
  SearchArea: 'SearchArea',
  MinPrice: 'MinPrice',
  MaxPrice: 'MaxPrice',
  MinBedrooms: 'MinBedrooms',
  MinBathroom: 'MinBathrooms',
  MapCoordinates: 'MapCoordinates',
  Image: 'MinPhotos',
  Day: 'New',
  BuildingTypeFilter: 'BuildingTypeFilter',
  Status: 'Status',
};

/**
 * The criteria of the search a saved filter string runs when it is applied (a map search leaves
 * its area out, as the app does), or undefined when the string holds no search the service can
 * run. A later pair overrides an earlier one of the same name.
 */
export function savedSearchCriteria(search: string): SearchCriteria | undefined {
  const query: Record<string, string> = {};
  for (const piece of search.split('&')) {
    const at = piece.indexOf('=');
    if (at < 0) continue;
    const field = SEARCH_FIELD_OF[piece.slice(0, at)];
    if (field) query[field] = piece.slice(at + 1);
  }
  if (query.MapCoordinates !== undefined) delete query.SearchArea;
  try {
    return readSearchCriteria(query);
  } catch (error) {
    if (error instanceof Refusal) return undefined;
    throw error;
  }
}

/** The conditions on a listing (`l`) that the criteria set, with their values in `params`. */
function listingConditions(
  criteria: SearchCriteria,
  now: number,
  params: Record<string, unknown>,
): string[] {
  const where: string[] = [];
  const oneOf = (column: string, prefix: string, values: readonly (string | number)[]) => {
    const names = values.map((value, i) => {
      params[`${prefix}${i}`] = value;
      return `@${prefix}${i}`;
    });
    where.push(`${column} IN (${names.join(', ')})`);
  };
  if (criteria.transactionTypes) oneOf('l.transaction_type', 'tt', criteria.transactionTypes);
  if (criteria.buildingTypes) oneOf('l.building_type', 'bt', criteria.buildingTypes);
  const compare = (column: string, op: '>=' | '<=', name: string, value: number | undefined) => {
    if (value === undefined) return;
    params[name] = value;
    where.push(`${column} ${op} @${name}`);
  };
  where.push(...boundConditions(criteria, params));
  const since = criteria.newDays === undefined ? undefined : now - criteria.newDays * 86400;
  compare(criteria.closed ? 'l.sold_date' : 'l.last_updated', '>=', 'since', since);
  if (criteria.box) {
    Object.assign(params, criteria.box);
    where.push('l.lat BETWEEN @south AND @north', 'l.lng BETWEEN @west AND @east');
  }
  if (criteria.area !== undefined) {
    params.area = likePattern(criteria.area);
    where.push("l.search_text LIKE @area ESCAPE '\\'");
  }
  return where;
}

/**
 * The two ways of counting: walking the events recorded since the look, or walking the listings
 * that may match (those the search's own index gives, else all of them) and looking up the
 * events of each. Each event or listing walked costs about the same.
 */
export type CountWalk = 'events' | 'listings';

/** Counts remembered at most, until a listing changes. */
const REMEMBERED_COUNTS = 5000;

/** What a listing walk reads on SQLite, and how it reaches each listing `l`. */
interface ListingSource {
  from: string;
  where: string[];
}

/**
 * The listings a walk of SQLite reads, narrowed as the search narrows them: a map search through
 * the map index of its kind of listings, a text through the trigram index where it narrows;
 * otherwise every listing in the table's order (NOT INDEXED: through an index of one of the
 * criteria SQLite would read them in its order, several times slower when most match). The
 * criteria's own conditions are kept, so the narrowing only saves reading.
 */
function sqliteListingSource(
  criteria: SearchCriteria,
  params: Record<string, unknown>,
  textIndex: TextIndex | undefined,
): ListingSource {
  if (criteria.box) {
    const { box } = criteria;
    Object.assign(params, {
      southKey: microAtLeast(box.south),
      northKey: microAtMost(box.north),
      westKey: microAtLeast(box.west),
      eastKey: microAtMost(box.east),
    });
    return {
      from: `${criteria.closed ? 'listing_closed_map' : 'listing_map'} m CROSS JOIN listings l`,
      where: [
        'm.min_lat <= @northKey',
        'm.max_lat >= @southKey',
        'm.min_lng <= @eastKey',
        'm.max_lng >= @westKey',
        `l.id = m.key % ${KEY_FACTOR}`,
      ],
    };
  }
  const narrowing = criteria.area === undefined ? undefined : textIndex?.narrowing(criteria.area);
  if (narrowing) {
    params.runs = narrowing.query;
    return {
      from: 'listing_text t CROSS JOIN listings l',
      where: ['t.listing_text MATCH @runs', 'l.id = t.rowid'],
    };
  }
  return { from: 'listings l NOT INDEXED', where: [] };
}

type TextIndex = ReturnType<typeof makeTextIndex>;

export interface NewListingCounterOptions {
  /** The SQLite connection, whose trigram index then narrows the texts' listing walks. */
  db?: Db;
  /** Fixes the way of counting (the tests compare both); by default it walks the fewer rows. */
  walk?: CountWalk;
}

/**
 * How many listings match a saved search and came after its owner's last look: for a search of
 * the market, listings listed or listed again since; for a search of sold listings, those sold
 * or leased since. The count walks the events since the look while they are no more than the
 * listings, else the listings, so its cost stays bounded by the listings however long ago the
 * look was. Counts are remembered until a listing changes (every new event comes with one), so
 * the list of a user's searches costs little when it is asked again.
 */
export function makeNewListingCounter(store: Store, options: NewListingCounterOptions = {}) {
  const counts = new Map<string, number>();
  let counted: unknown;
  let listings = 0;
  const version = store.prepare('SELECT version FROM listing_version');
  const newest = store.prepare('SELECT COALESCE(MAX(id), 0) FROM listing_events');
  const listingCount = store.prepare('SELECT COUNT(*) FROM listings');
  const textIndex = options.db
    ? makeTextIndex(options.db, makeCountCache(options.db), () => listings)
    : undefined;

  return async function newListingCount(
    search: string,
    seenEvent: number,
    now: number,
  ): Promise<number> {
    const criteria = savedSearchCriteria(search);
    if (!criteria) return 0;
    // Counts, and the number of listings, are remembered until a listing changes.
    const current = await version.value();
    if (current !== counted) {
      counts.clear();
      listings = (await listingCount.value<number>())!;
      counted = current;
    }
    const params: Record<string, unknown> = { seen: seenEvent };
    const events = criteria.closed ? "('sold', 'leased')" : "('listed', 'relisted')";
    const conditions = [
      `l.state = ${criteria.closed ? 1 : 0}`,
      ...listingConditions(criteria, now, params),
    ];
    const walk =
      options.walk ??
      ((await newest.value<number>())! - seenEvent <= listings ? 'events' : 'listings');
    let text: { sqlite: string; postgres: string };
    if (walk === 'events') {
      // The events since the look are walked by their ids (NOT INDEXED keeps SQLite from
      // walking the listing index of all the events for the DISTINCT instead; PostgreSQL plans
      // it so).
      const eventWalk = (hint: string) =>
        `SELECT COUNT(DISTINCT e.listing) FROM listing_events e${hint} CROSS JOIN listings l
         WHERE e.id > @seen AND e.event IN ${events} AND l.id = e.listing
           AND ${conditions.join(' AND ')}`;
      text = { sqlite: eventWalk(' NOT INDEXED'), postgres: eventWalk('') };
    } else {
      // PostgreSQL's planner picks the search's indexes for the same conditions itself.
      const source: ListingSource =
        store.engine === 'sqlite'
          ? sqliteListingSource(criteria, params, textIndex)
          : { from: 'listings l', where: [] };
      const listingWalk = `SELECT COUNT(*) FROM ${source.from}
         WHERE ${[...source.where, ...conditions].join(' AND ')}
           AND EXISTS (SELECT 1 FROM listing_events e
             WHERE e.listing = l.id AND e.id > @seen AND e.event IN ${events})`;
      text = { sqlite: listingWalk, postgres: listingWalk };
    }
    const key = `${JSON.stringify(text)}\n${JSON.stringify(params)}`;
    let count = counts.get(key);
    if (count === undefined) {
      // Planned for each look and search: one plan for all of them (which PostgreSQL settles
      // on after a statement's fifth run) reads the events or the listings many times over.
      count = (await store.prepare(text, { planEachRun: true }).value<number>(params))!;
      counts.set(key, count);
      if (counts.size > REMEMBERED_COUNTS) counts.delete(counts.keys().next().value!);
    }
    return count;
  };
}
