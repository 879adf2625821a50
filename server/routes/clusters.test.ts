/*
 * Exercises the map's cell counts over HTTP against one test server asked for 600 listings. The
 * totals are judged by the ordinary search at `/api/house`, so both routes must read a filter the
 * same way. Requests pass through `ask`, which sends the service credential unless a test gives
 * other headers. The server is shared by the whole file, and the last test adds a row to it, so
 * that test compares counts before and after.
 */
import { MAX_CELLS } from '../listings/clusters';
import { makeTestServer } from '../testing';

const server = makeTestServer({ listings: 600 });
/**
 * Boxes are written south, west, north, east: latitude 41.5 to 70 and longitude -141 to -52 here.
 */
const CANADA = '41.5,-141,70,-52';
const TORONTO = '43.58,-79.64,43.86,-79.12';

async function ask(path: string, headers: Record<string, string> = server.auth) {
  return server.json({ url: path, headers });
}

/**
 * Only `count` is read, so the search may leave its rows out with `limit=0`.
 */
const count = async (query: string) => (await ask(`/api/house?${query}&limit=0`)).body.count;

describe('cluster counts of a map search', () => {
  test.each([
    ['all of Canada, sales', `MapCoordinates=${CANADA}&TransactionTypeID=2`, 3],
    ['Toronto, rents', `MapCoordinates=${TORONTO}&TransactionTypeID=3,4`, 11],
    [
      'Toronto with a filter',
      `MapCoordinates=${TORONTO}&TransactionTypeID=2&MinPrice=500000&MinBedrooms=2&BuildingTypeFilter=House,Apartment,`,
      12,
    ],
    ['a text as well', `MapCoordinates=${CANADA}&TransactionTypeID=2&SearchArea=Toronto`, 5],
    ['no box: the world', 'TransactionTypeID=2', 2],
    ['sold listings', `MapCoordinates=${CANADA}&TransactionTypeID=2&Status=sold`, 3],
    [
      'leases of the last year',
      `MapCoordinates=${TORONTO}&TransactionTypeID=3,4&Status=sold&New=365`,
      11,
    ],
  ])('%s: the cells add up to the search’s count', async (_name, query, zoom) => {
    // The same query string goes to both routes; only the zoom is added here, so a difference in
    // count can come only from how the filter is applied.
    const { status, body } = await ask(`/api/house/clusters?${query}&zoom=${zoom}`);
    expect(status).toBe(200);
    expect(body.status).toBe(1);
    expect(body.count).toBe(await count(query));
    expect(body.count).toBeGreaterThan(0);
    expect(body.data.length).toBeGreaterThan(0);
    expect(body.data.length).toBeLessThanOrEqual(MAX_CELLS);
    // Each listing must fall in exactly one cell: a listing dropped at a cell border makes the sum
    // too small, one counted in two cells makes it too large.
    const sum = body.data.reduce((total: number, cell: { Count: number }) => total + cell.Count, 0);
    expect(sum).toBe(body.count);
    for (const cell of body.data) {
      expect(Object.keys(cell).sort()).toEqual(['Count', 'Latitude', 'Longitude']);
      expect(cell.Count).toBeGreaterThan(0);
    }
  });

  test('cells are centred on their listings and grow finer with the zoom, never past 200', async () => {
    const coarse = (await ask(`/api/house/clusters?MapCoordinates=${CANADA}&zoom=3`)).body;
    const fine = (await ask(`/api/house/clusters?MapCoordinates=${CANADA}&zoom=12`)).body;
    // Zoom changes how listings are grouped, not which ones match: there are more cells at 12 than
    // at 3, but the count is equal.
    expect(fine.data.length).toBeGreaterThan(coarse.data.length);
    expect(fine.data.length).toBeLessThanOrEqual(MAX_CELLS);
    expect(fine.count).toBe(coarse.count);
    // A cell at one listing lies on it.
    const one = (
      await ask(`/api/house/clusters?MapCoordinates=${TORONTO}&TransactionTypeID=2&zoom=22`)
    ).body.data.find((cell: { Count: number }) => cell.Count === 1);
    // The comparison is exact, so the centre of a cell with a single listing must be that
    // listing's stored position, without rounding.
    const rows = server.db
      .prepare('SELECT lat, lng FROM listings WHERE lat = ? AND lng = ?')
      .all(one.Latitude, one.Longitude);
    expect(rows.length).toBeGreaterThan(0);
  });

  test.each([
    ['no zoom', `MapCoordinates=${CANADA}`],
    ['a zoom beyond 22', `MapCoordinates=${CANADA}&zoom=23`],
    ['a zoom that is no whole number', `MapCoordinates=${CANADA}&zoom=4.5`],
    ['a box the wrong way round', 'MapCoordinates=50,-79,43,-80&zoom=5'],
    ['an unknown building type', `MapCoordinates=${CANADA}&zoom=5&BuildingTypeFilter=Castle`],
  ])('%s is refused in the envelope', async (_name, query) => {
    const { status, body } = await ask(`/api/house/clusters?${query}`);
    // These refusals travel with HTTP status 200; the failure shows in the body's `status` of 0.
    expect(status).toBe(200);
    expect(body.status).toBe(0);
    expect(typeof body.message).toBe('string');
  });

  test('asks for the listing service’s credential', async () => {
    const { body } = await ask(`/api/house/clusters?MapCoordinates=${CANADA}&zoom=4`, {});
    expect(body.status).not.toBe(1);
  });

  test('a listing added later is counted', async () => {
    const before = (await ask(`/api/house/clusters?MapCoordinates=${TORONTO}&zoom=10`)).body.count;
    const row = (await server.store
      .prepare('SELECT * FROM listings ORDER BY id LIMIT 1')
      .get<Record<string, unknown>>())!;
    // The state follows from the status, and PostgreSQL's map point from the position (columns
    // the table computes).
    const { state: _state, place: _place, ...stored } = row;
    // Both names are taken out only to keep them from `stored`; `void` counts as a use of them.
    void _state;
    void _place;
    const copy = {
      ...stored,
      id: 999_999,
      listing_id: 999_999,
      property_id: 999_999,
      mls: 'X999999',
      slug: 'copy-999999',
      lat: 43.7,
      lng: -79.4,
    };
    const columns = Object.keys(copy);
    await server.store
      .prepare(
        `INSERT INTO listings (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
      )
      .run(copy);
    const after = (await ask(`/api/house/clusters?MapCoordinates=${TORONTO}&zoom=10`)).body.count;
    expect(after).toBe(before + 1);
  });
});
