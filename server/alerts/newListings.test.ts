/*
 * Checks the new-listing counter against an answer reached another way: the listing search gives
 * the matches, the event table gives the listings with news, and the expected count is their
 * overlap. Each saved search is counted from several looks, with the walk left open and with each
 * walk forced. A second group, run on PostgreSQL alone, repeats one count and then inspects how
 * its statements were planned. Both groups share one server, closed after the last test.
 */
import { makeTestServer, TEST_ENGINE, TEST_NOW } from '../testing';
import { makeNewListingCounter, type CountWalk } from './newListings';

const server = makeTestServer({ listings: 400 });
afterAll(() => server.db.close());

/** The ids of every listing the listing search finds for `query`, page by page. */
async function searchIds(query: string): Promise<Set<number>> {
  const ids = new Set<number>();
  // The exit is inside the loop: with a count of 250, the pages at 0, 100 and 200 are read, and
  // 200 + 100 reaches the count. A count of 0 returns an empty set after the first page.
  for (let offset = 0; ; offset += 100) {
    const { body } = await server.json({
      url: `/api/house?Source=app&BlogId=2&limit=100&offset=${offset}&${query}`,
      headers: server.auth,
    });
    expect(body.status).toBe(1);
    for (const listing of body.data as { id: number }[]) ids.add(listing.id);
    if (offset + 100 >= body.count) return ids;
  }
}

/** The listings with an event of these kinds recorded after `seen`. */
async function listingsWithEventsAfter(seen: number, events: readonly string[]) {
  // One placeholder is written per kind, and the values are bound in the order of the text: the
  // look first, then the kinds.
  const rows = await server.store
    .prepare(
      `SELECT DISTINCT listing FROM listing_events
       WHERE id > ? AND event IN (${events.map(() => '?').join(', ')})`,
    )
    .values<number>(seen, ...events);
  // A Set compares without converting, so the ids must be numbers to be found beside those of the
  // search.
  return new Set(rows.map(Number));
}

// Each saved filter string beside the listing search's query of the same search.
const SEARCHES: [string, string, string][] = [
  ['a city', 'TransactionTypeID=2&SearchArea=Toronto', 'TransactionTypeID=2&SearchArea=Toronto'],
  [
    'a text few listings hold (the trigram index narrows it)',
    'TransactionTypeID=2&SearchArea=Yonge',
    'TransactionTypeID=2&SearchArea=Yonge',
  ],
  [
    'bounds, rooms, types and photos',
    'TransactionTypeID=2&SearchArea=Toronto&MinPrice=400000&MaxPrice=3000000&MinBedrooms=2&MinBathroom=2&BuildingTypeFilter=House,Other&Image=3',
    'TransactionTypeID=2&SearchArea=Toronto&MinPrice=400000&MaxPrice=3000000&MinBedrooms=2&MinBathrooms=2&BuildingTypeFilter=House,Other&MinPhotos=3',
  ],
  [
    'a map box (its area left out)',
    'TransactionTypeID=2&SearchArea=Nowhere&MapCoordinates=43.6,-79.5,43.8,-79.2',
    'TransactionTypeID=2&MapCoordinates=43.6,-79.5,43.8,-79.2',
  ],
  [
    'rentals in a box listed in the last 30 days',
    'TransactionTypeID=3,4&MapCoordinates=43.5,-79.7,43.9,-79.1&Day=30',
    'TransactionTypeID=3,4&MapCoordinates=43.5,-79.7,43.9,-79.1&New=30',
  ],
  [
    'sold in a city',
    'TransactionTypeID=2&SearchArea=Toronto&Status=sold',
    'TransactionTypeID=2&SearchArea=Toronto&Status=sold',
  ],
  [
    'sold in a box',
    'TransactionTypeID=2&MapCoordinates=43.5,-79.7,43.9,-79.1&Status=sold',
    'TransactionTypeID=2&MapCoordinates=43.5,-79.7,43.9,-79.1&Status=sold',
  ],
];

/**
 * Undefined leaves the choice to the counter; the other two force a walk it might not pick for
 * that look.
 */
const WALKS: (CountWalk | undefined)[] = [undefined, 'events', 'listings'];

describe('counting the new listings of a saved search', () => {
  test.each(SEARCHES)(
    '%s: the matches with news since the look, whichever way the count walks',
    async (_case, saved, query) => {
      const matches = await searchIds(query);
      // Without a match every expected count would be 0, and the comparison below would prove
      // nothing.
      expect(matches.size).toBeGreaterThan(0);
      const events = saved.includes('Status=sold') ? ['sold', 'leased'] : ['listed', 'relisted'];
      // The events of the search's kind of the matching listings, in the order recorded.
      const rows = await server.store
        .prepare(
          `SELECT id, listing FROM listing_events
           WHERE event IN (${events.map(() => '?').join(', ')}) ORDER BY id`,
        )
        .all<{ id: number; listing: number }>(...events);
      // One entry per event, so a listing with two events stands here twice.
      const ids = rows.filter((row) => matches.has(Number(row.listing))).map((row) => row.id);
      // Before every listing (more events since than listings: the listings are walked), half
      // way through the matches' events and after most of them (the events are walked).
      const between = [0.5, 0.9].map((at) => Number(ids[Math.floor(ids.length * at)]));
      // A look counts only later ids: with 20 events the looks fall on indexes 10 and 18, leaving
      // 9 events and 1.
      for (const seen of [0, ...between]) {
        const withNews = await listingsWithEventsAfter(seen, events);
        const expected = [...matches].filter((id) => withNews.has(id)).length;
        for (const walk of WALKS) {
          // The walk is fixed when a counter is made, so each needs its own; a new one also starts
          // with no remembered counts.
          const count = makeNewListingCounter(server.store, {
            db: TEST_ENGINE === 'sqlite' ? server.db : undefined,
            walk,
          });
          // The look and the walk are compared along with the count so that a failure shows which
          // combination broke.
          expect([seen, walk, await count(saved, seen, TEST_NOW)]).toEqual([seen, walk, expected]);
        }
      }
    },
  );
});

(TEST_ENGINE === 'postgres' ? describe : describe.skip)('the counts on PostgreSQL', () => {
  test('a count asked again and again keeps its answer and is planned for its values each time', async () => {
    const [, saved] = SEARCHES[0];
    // One transaction holds one connection, whose prepared statements it can then read.
    const { answers, generic } = await server.store.transaction(async () => {
      const answers: number[] = [];
      // Eight runs go past the fifth, after which PostgreSQL may settle on one plan for a
      // statement.
      for (let run = 0; run < 8; run += 1) {
        for (const walk of ['events', 'listings'] as const) {
          // A counter kept between runs would answer from its remembered counts and not run the
          // statement again.
          answers.push(await makeNewListingCounter(server.store, { walk })(saved, 0, TEST_NOW));
        }
      }
      // This query's own text contains the pattern it looks for, so the last condition leaves it
      // out.
      const generic = await server.store
        .prepare(
          `SELECT statement FROM pg_prepared_statements
           WHERE statement LIKE '%FROM listing_events e%' AND generic_plans > 0
             AND statement NOT LIKE '%pg_prepared_statements%'`,
        )
        .values<string>();
      return { answers, generic };
    });
    // Both walks put their answers in the same list, so a single distinct value also means that
    // they agree.
    expect(new Set(answers).size).toBe(1);
    expect(answers[0]).toBeGreaterThan(0);
    expect(generic).toEqual([]);
  });
});
