import { Refusal } from '../http/envelope';
import type { Store } from '../store/store';
import { boundConditions, readSearchCriteria, type SearchCriteria } from '../listings/criteria';
import { likePattern } from '../listings/textMatch';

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
 * Past this many events since the look, the count starts from the matching listings instead of
 * from the events (the cheaper of the two walks once the events outnumber a search's listings).
 */
const EVENT_WALK_LIMIT = 50_000;

/** Counts remembered at most, until a listing changes. */
const REMEMBERED_COUNTS = 5000;

/**
 * How many listings match a saved search and came after its owner's last look: for a search of
 * the market, listings listed or listed again since; for a search of sold listings, those sold
 * or leased since. Counts are remembered until a listing changes (every new event comes with
 * one), so the list of a user's searches costs little when it is asked again.
 */
export function makeNewListingCounter(store: Store) {
  const counts = new Map<string, number>();
  let counted: unknown;
  const version = store.prepare('SELECT version FROM listing_version');
  const newest = store.prepare('SELECT COALESCE(MAX(id), 0) FROM listing_events');

  return async function newListingCount(
    search: string,
    seenEvent: number,
    now: number,
  ): Promise<number> {
    const criteria = savedSearchCriteria(search);
    if (!criteria) return 0;
    const params: Record<string, unknown> = { seen: seenEvent };
    const events = criteria.closed ? "('sold', 'leased')" : "('listed', 'relisted')";
    const conditions = [
      `l.state = ${criteria.closed ? 1 : 0}`,
      ...listingConditions(criteria, now, params),
    ];
    const fromEvents = (await newest.value<number>())! - seenEvent <= EVENT_WALK_LIMIT;
    // The events since the look are walked by their ids (NOT INDEXED keeps SQLite from walking
    // the listing index of all the events for the DISTINCT instead; PostgreSQL plans it so).
    const walk = (hint: string) =>
      `SELECT COUNT(DISTINCT e.listing) FROM listing_events e${hint} CROSS JOIN listings l
       WHERE e.id > @seen AND e.event IN ${events} AND l.id = e.listing
         AND ${conditions.join(' AND ')}`;
    const text = fromEvents
      ? { sqlite: walk(' NOT INDEXED'), postgres: walk('') }
      : `SELECT COUNT(*) FROM listings l WHERE ${conditions.join(' AND ')}
           AND EXISTS (SELECT 1 FROM listing_events e
             WHERE e.listing = l.id AND e.id > @seen AND e.event IN ${events})`;
    // Counts are remembered until a listing changes.
    const current = await version.value();
    if (current !== counted) {
      counts.clear();
      counted = current;
    }
    const key = `${JSON.stringify(text)}\n${JSON.stringify(params)}`;
    let count = counts.get(key);
    if (count === undefined) {
      count = (await store.prepare(text).value<number>(params))!;
      counts.set(key, count);
      if (counts.size > REMEMBERED_COUNTS) counts.delete(counts.keys().next().value!);
    }
    return count;
  };
}
