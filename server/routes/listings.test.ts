/*
 * Checks search, favourite marks, detail and the sold search by working out the expected answer in
 * TypeScript from the server's own rows, then comparing ids, order and counts. Two servers differ
 * only in how they search a map box, so equal answers show that both ways agree. The active rows
 * are read once, when the file loads. That snapshot holds because the tests change no listing; the
 * one thing they toggle is a favourite.
 */
import { makeTestServer, TEST_NOW } from '../testing';

/**
 * The columns as stored. Answers use other names and forms for some of them, such as ListingID for
 * listing_id.
 */
interface Row {
  id: number;
  listing_id: number;
  property_id: number;
  transaction_type: number;
  building_type: string;
  price: number;
  bedrooms: number;
  bathrooms: number;
  city: string;
  street: string;
  postal: string;
  mls: string;
  lat: number;
  lng: number;
  photo_count: number;
  last_updated: number;
}

const server = makeTestServer({ listings: 600 });
/**
 * Answers of the two servers are compared whole, so both must be filled with the same listings.
 */
const scanServer = makeTestServer({ listings: 600, boxSearch: 'scan' });
/**
 * Sold and leased rows are left out here, so one that slipped into an ordinary search would upset
 * the counts below.
 */
const rows = server.db.prepare("SELECT * FROM listings WHERE status = 'Active'").all() as Row[];
const toronto = rows.find((r) => r.city === 'Toronto')!;
/**
 * The default order: latest update first. A difference of 0 falls through to the id, higher first,
 * which leaves no ties.
 */
const newest = (a: Row, b: Row) => b.last_updated - a.last_updated || b.id - a.id;

/**
 * Sends the valid credential along with a multipart content type on a GET that has no body; the
 * search must answer it all the same.
 */
async function search(query: string, on = server) {
  const answer = await on.json({
    url: `/api/house?${query}`,
    headers: { ...on.auth, 'content-type': 'multipart/form-data' },
  });
  return answer;
}

/** The app's first-page query of the initial filter, with one pair changed or added. */
const BASE = 'Source=app&BlogId=2&offset=0&limit=100';

describe('listing search', () => {
  test('answers the app’s initial query with newest Toronto sales and the total count', async () => {
    const { status, body } = await search(
      'Source=app&BlogId=2&offset=0&limit=10&TransactionTypeID=2&MinPrice=0&MaxPrice=0&MinBedrooms=0&MinBathrooms=0&SearchArea=Toronto&sortBy=LastUpdated&MinPhotos=0&New=0',
    );
    expect(status).toBe(200);
    const expected = rows
      .filter((r) => r.transaction_type === 2 && r.city === 'Toronto')
      .sort(newest);
    expect(body.status).toBe(1);
    // The count covers every match, while the data holds only the ten rows of the page.
    expect(body.count).toBe(expected.length);
    expect(body.data.map((l: { id: number }) => l.id)).toEqual(
      expected.slice(0, 10).map((r) => r.id),
    );
    const first = body.data[0];
    // Latitude is answered as text with six decimals: 43.7 becomes "43.700000".
    expect(first).toMatchObject({
      ListingID: expected[0].listing_id,
      PropertyID: expected[0].property_id,
      FavoriteID: 0,
      City: 'Toronto',
      Latitude: expected[0].lat.toFixed(6),
    });
    expect(first.Photo).toMatch(/^\/\/127\.0\.0\.1:8080\/photos\/house-\d+\.png$/);
  });

  // South, west, north, east, with the edges belonging to the box.
  const box = '43.6,-79.5,43.75,-79.3';
  // Each case pairs a query with a predicate that states the same filter over the stored rows, so
  // a change to a filter's meaning has to be made in both.
  test.each<[string, string, (r: Row) => boolean]>([
    ['rent', 'TransactionTypeID=3,4', (r) => r.transaction_type !== 2],
    [
      'sale between prices',
      'TransactionTypeID=2&MinPrice=500000&MaxPrice=900000',
      (r) => r.transaction_type === 2 && r.price >= 500000 && r.price <= 900000,
    ],
    ['0 means no bound', 'MinPrice=0&MaxPrice=0', () => true],
    ['rooms', 'MinBedrooms=3&MinBathrooms=2', (r) => r.bedrooms >= 3 && r.bathrooms >= 2],
    [
      'building types with the trailing comma',
      'BuildingTypeFilter=House,Others,',
      (r) => r.building_type === 'House' || r.building_type === 'Others',
    ],
    ['city, any case', 'SearchArea=tORONTO', (r) => r.city === 'Toronto'],
    [
      'postal code without its blank',
      `SearchArea=${toronto.postal.replace(' ', '').toLowerCase()}`,
      (r) => r.postal === toronto.postal,
    ],
    [
      'postal code with its blank',
      `SearchArea=${encodeURIComponent(toronto.postal)}`,
      (r) => r.postal === toronto.postal,
    ],
    ['MLS number', `SearchArea=${toronto.mls.toLowerCase()}`, (r) => r.mls === toronto.mls],
    [
      'street address',
      `SearchArea=${encodeURIComponent(toronto.street)}`,
      (r) => r.street.toLowerCase().includes(toronto.street.toLowerCase()),
    ],
    [
      'map box',
      `MapCoordinates=${box}`,
      (r) => r.lat >= 43.6 && r.lat <= 43.75 && r.lng >= -79.5 && r.lng <= -79.3,
    ],
    ['photos', 'MinPhotos=15', (r) => r.photo_count >= 15],
    ['new within days', 'New=7', (r) => r.last_updated >= TEST_NOW - 7 * 86400],
  ])('%s', async (_name, query, keep) => {
    // Without sortBy the newest come first, as in the expected order.
    const { body } = await search(`${BASE}&${query}`);
    const expected = rows.filter(keep).sort(newest);
    expect(body.status).toBe(1);
    expect(body.count).toBe(expected.length);
    // Without this a filter that matched nothing on both sides would pass and prove nothing.
    expect(body.count).toBeGreaterThan(0);
    expect(body.data.map((l: { id: number }) => l.id)).toEqual(
      expected.slice(0, 100).map((r) => r.id),
    );
  });

  // Ties follow the direction of the sort: at equal prices ids rise under ASC and fall under DESC.
  test.each([
    ['sortBy=Price&sortOrder=ASC', (a: Row, b: Row) => a.price - b.price || a.id - b.id],
    ['sortBy=Price&sortOrder=DESC', (a: Row, b: Row) => b.price - a.price || b.id - a.id],
    [
      'sortBy=LastUpdated&sortOrder=ASC',
      (a: Row, b: Row) => a.last_updated - b.last_updated || a.id - b.id,
    ],
  ])('sorts by %s', async (query, order) => {
    const { body } = await search(`Source=app&offset=0&limit=30&${query}`);
    expect(body.data.map((l: { id: number }) => l.id)).toEqual(
      [...rows]
        .sort(order)
        .slice(0, 30)
        .map((r) => r.id),
    );
  });

  // Equal prices are where pages could overlap or skip a row. The id as second key fixes their
  // order, so rows 0–49 and 50–99 must join into the same list as one page of 100.
  test('pages follow one another without gaps or repeats', async () => {
    const first = await search('offset=0&limit=50&sortBy=Price');
    const second = await search('offset=50&limit=50&sortBy=Price');
    const both = await search('offset=0&limit=100&sortBy=Price');
    expect([...first.body.data, ...second.body.data].map((l: { id: number }) => l.id)).toEqual(
      both.body.data.map((l: { id: number }) => l.id),
    );
    // An offset equal to the number of rows starts just past the last one: an empty page, still
    // with the full count.
    const past = await search(`offset=${rows.length}&limit=10`);
    expect(past.body).toEqual({ status: 1, data: [], count: rows.length });
  });

  test('a huge limit is held to 100', async () => {
    const { body } = await search('limit=100000');
    expect(body.status).toBe(1);
    expect(body.data).toHaveLength(100);
  });

  // An arbitrary listing whose exact coordinates serve as box edges in the tests below.
  const edge = rows[7];
  test.each([
    [
      'the app’s map query',
      'TransactionTypeID=2&MinPrice=0&MaxPrice=0&MinBedrooms=0&MinBathrooms=0&sortBy=LastUpdated&MinPhotos=0&New=0',
    ],
    [
      'rent, oldest first, a later page',
      'TransactionTypeID=3,4&sortBy=LastUpdated&sortOrder=ASC&offset=3',
    ],
    ['sale or lease but not rent', 'TransactionTypeID=2,4'],
    ['new within days', 'New=30'],
    ['price and rooms, by price', 'MinPrice=300000&MinBedrooms=2&sortBy=Price&sortOrder=DESC'],
    ['a search text inside the box', 'SearchArea=toronto'],
  ])('the map index and the plain scan agree: %s', async (_name, query) => {
    // In turn: a city-sized box, the single point of the edge listing, a box starting a
    // micro-degree north of that listing, one wide enough for the whole country, one far from any
    // listing, and one reaching beyond the valid latitudes and longitudes.
    const boxes = [
      box,
      `${edge.lat},${edge.lng},${edge.lat},${edge.lng}`,
      `${edge.lat + 0.000001},${edge.lng},${edge.lat + 0.1},${edge.lng + 0.1}`,
      '40,-130,70,-50',
      '10,10,11,11',
      '-95.5,-250,95.5,250',
    ];
    for (const coordinates of boxes) {
      const url = `Source=app&limit=100&MapCoordinates=${coordinates}&${query}`;
      const [indexed, scanned] = await Promise.all([search(url), search(url, scanServer)]);
      // Whole bodies are compared, so the rows, their order and the total must all agree. The
      // status check after it keeps two equal refusals from passing.
      expect(indexed.body).toEqual(scanned.body);
      expect(indexed.body.status).toBe(1);
    }
  });

  test('a box of one point finds the listing there, and one a micro-degree away does not', async () => {
    const ids = async (coordinates: string) =>
      (await search(`${BASE}&MapCoordinates=${coordinates}`)).body.data.map(
        (l: { id: number }) => l.id,
      );
    expect(await ids(`${edge.lat},${edge.lng},${edge.lat},${edge.lng}`)).toContain(edge.id);
    // The listing now lies 0.000001 degrees south of the box. A search that relied on rounded
    // coordinates, with no exact comparison after them, would still return it.
    const north = edge.lat + 0.000001;
    expect(await ids(`${north},${edge.lng},${north + 0.01},${edge.lng}`)).not.toContain(edge.id);
  });

  // The box spans 360 degrees of longitude but starts at -301.5, and its latitudes go past 90.
  // Such values are accepted rather than refused, and no listing may drop out on either server.
  test('a map zoomed out past the edges of the world finds every listing', async () => {
    for (const on of [server, scanServer]) {
      const { body } = await search(`${BASE}&MapCoordinates=-97.25,-301.5,97.25,58.5`, on);
      expect(body).toMatchObject({ status: 1, count: rows.length });
    }
  });

  test('search text is matched literally, never as SQL or a pattern', async () => {
    // As LIKE wildcards "%" would match every row and "_" any single character. The last text is
    // encoded once more when sent, so the search receives the characters "%27" and not a quote.
    for (const text of ["' OR 1=1 --", '%', '_', 'Toronto%27)--']) {
      const { body } = await search(`${BASE}&SearchArea=${encodeURIComponent(text)}`);
      expect(body).toEqual({ status: 1, data: [], count: 0 });
    }
    // The active listings are still all there, so none of the texts ran as a statement.
    expect(
      server.db.prepare("SELECT COUNT(*) AS n FROM listings WHERE status = 'Active'").get(),
    ).toEqual({
      n: rows.length,
    });
  });

  // The third value is what the message must mention: mostly the name of the pair, but for a
  // building type the unknown value itself.
  test.each([
    ['a malformed number', 'MinPrice=abc', 'MinPrice'],
    ['a negative offset', 'offset=-1', 'offset'],
    ['a negative limit', 'limit=-5', 'limit'],
    ['an unknown pair', 'MinBathroom=2', 'MinBathroom'],
    ['a pair given twice', 'MinPrice=1&MinPrice=2', 'MinPrice'],
    ['three map coordinates', 'MapCoordinates=43,-79,44', 'MapCoordinates'],
    ['map coordinates out of order', 'MapCoordinates=44,-79,43,-78', 'MapCoordinates'],
    ['a map coordinate that is not a number', 'MapCoordinates=43,-79,44,east', 'MapCoordinates'],
    ['an unknown transaction type', 'TransactionTypeID=5', 'TransactionTypeID'],
    ['an unknown building type', 'BuildingTypeFilter=House,Castle,', 'Castle'],
    ['an unknown sort', 'sortBy=Name', 'sortBy'],
    ['an unknown order', 'sortOrder=UP', 'sortOrder'],
  ])('refuses %s with a message', async (_name, query, mention) => {
    const { status, body } = await search(query);
    // A refused query is still HTTP 200; the refusal shows in the body's status of 0. Only a
    // failed credential, tested next, changes the HTTP status.
    expect(status).toBe(200);
    expect(body.status).toBe(0);
    expect(body.message).toContain(mention);
  });

  test.each([
    ['no credential', {}],
    ['a wrong credential', { authorization: 'Basic wrong' }],
    ['the credential with a blank added', { authorization: `${server.settings.apiAuth} ` }],
  ])('refuses %s', async (_name, headers) => {
    // Calls the server directly, because search() would add the valid credential. The one with a
    // trailing blank shows that the header has to match exactly.
    const answer = await server.json({ url: '/api/house?limit=1', headers });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ status: 0, message: expect.any(String) });
  });
});

describe('favourite marks in search and detail', () => {
  test('show only for the user whose UserId and Domain match', async () => {
    const account = (await server.login()).data;
    const target = rows.find((r) => r.transaction_type === 2 && r.city === 'Toronto')!;
    const toggled = await server.json({
      method: 'POST',
      url: `/api/favhouse?UserId=${account.id}&Domain=${account.private_domain}&Source=app&PropertyId=${target.property_id}&BlogId=2`,
    });
    // For this route count is the new state of the mark: 1 when set, 0 when taken away. A second
    // identical POST would remove it again.
    expect(toggled.body).toMatchObject({ status: 1, count: 1 });
    // The MLS number narrows the search to the marked listing, so data[0] is that listing in all
    // three answers.
    const query = `${BASE}&SearchArea=${target.mls}`;
    const mine = await search(`${query}&UserId=${account.id}&Domain=${account.private_domain}`);
    // A wrong Domain is not refused; the search answers as it would for no user, without the mark.
    const guessed = await search(`${query}&UserId=${account.id}&Domain=wrong`);
    const anonymous = await search(query);
    expect(mine.body.data[0].FavoriteID).toBeGreaterThan(0);
    expect(guessed.body.data[0].FavoriteID).toBe(0);
    expect(anonymous.body.data[0].FavoriteID).toBe(0);

    const detail = (userId: string, domain: string) =>
      server.json({
        url: `/api/house/listingid/${target.listing_id}?UserId=${userId}&Domain=${domain}`,
      });
    expect(
      (await detail(String(account.id), account.private_domain)).body.data.summary.FavoriteID,
    ).toBeGreaterThan(0);
    expect((await detail(String(account.id), 'wrong')).body.data.summary.FavoriteID).toBe(0);
    // The text "null" in both fields counts as no user, not as a malformed id.
    expect((await detail('null', 'null')).body.data.summary.FavoriteID).toBe(0);
  });
});

describe('listing detail', () => {
  test('answers without any header with summary, parking and photos', async () => {
    // Picks a listing without parking, whatever its status, to pin how a zero is shown.
    const row = server.db
      .prepare('SELECT * FROM listings WHERE parking = 0 LIMIT 1')
      .get() as Row & { parking: number; slug: string };
    const { body } = await server.json({
      url: `/api/house/listingid/${row.listing_id}?UserId=null&Domain=null`,
    });
    expect(body.status).toBe(1);
    // Here ID is the property's id, whereas a search row gives it as PropertyID and uses id for
    // the listing.
    expect(body.data.summary).toMatchObject({
      ID: row.property_id,
      FavoriteID: 0,
      Price: row.price,
      BuildingType: row.building_type,
      BedroomsTotal: row.bedrooms,
      BathroomTotal: row.bathrooms,
      Slug: row.slug,
      StreetAddress: row.street,
      City: row.city,
    });
    // Zero spaces are answered as empty text, not as 0.
    expect(body.data.fullDetail.parking).toEqual({ ParkingSpaceTotal: '' });
    expect(body.data.photos).toHaveLength(row.photo_count);
    for (const photo of body.data.photos)
      expect(photo).toMatch(/^\/\/127\.0\.0\.1:8080\/photos\/house-\d+\.png$/);
  });

  // The last case names a listing that exists, so only the user id "1x" can cause the refusal.
  test.each([
    ['an unknown listing', '/api/house/listingid/999?UserId=null&Domain=null'],
    ['a listing id that is not a number', '/api/house/listingid/abc?UserId=null&Domain=null'],
    ['a malformed user id', `/api/house/listingid/${toronto.listing_id}?UserId=1x&Domain=x`],
  ])('refuses %s', async (_name, url) => {
    const { status, body } = await server.json({ url });
    expect(status).toBe(200);
    expect(body).toEqual({ status: 0, message: expect.any(String) });
  });
});

describe('the sold search', () => {
  // Sales and leases that have closed, read once like the active rows.
  const closed = server.db
    .prepare("SELECT * FROM listings WHERE status IN ('Sold', 'Leased')")
    .all() as (Row & { status: string; sold_price: number; sold_date: number })[];
  // Ordered by the day of sale and not by last_updated, with the higher id first on a tie.
  const newestSale = (a: (typeof closed)[number], b: (typeof closed)[number]) =>
    b.sold_date - a.sold_date || b.id - a.id;

  // The filters are those of the active search, except that New counts back from the sale: New=60
  // keeps a sold_date within 60 * 86400 = 5184000 seconds of the test clock.
  test.each<[string, string, (r: (typeof closed)[number]) => boolean]>([
    ['every sale and lease', '', () => true],
    ['sales', 'TransactionTypeID=2', (r) => r.transaction_type === 2],
    ['leases', 'TransactionTypeID=3,4', (r) => r.transaction_type !== 2],
    ['a city', 'SearchArea=Toronto', (r) => r.city === 'Toronto'],
    [
      'a map box',
      `MapCoordinates=43.6,-79.5,43.75,-79.3`,
      (r) => r.lat >= 43.6 && r.lat <= 43.75 && r.lng >= -79.5 && r.lng <= -79.3,
    ],
    ['sold within 60 days', 'New=60', (r) => r.sold_date >= TEST_NOW - 60 * 86400],
    [
      'a map box of sales within a year',
      'MapCoordinates=43.6,-79.5,43.75,-79.3&TransactionTypeID=2&New=365',
      (r) =>
        r.lat >= 43.6 &&
        r.lat <= 43.75 &&
        r.lng >= -79.5 &&
        r.lng <= -79.3 &&
        r.transaction_type === 2 &&
        r.sold_date >= TEST_NOW - 365 * 86400,
    ],
  ])('%s: the sold listings, newest sale first', async (_name, query, keep) => {
    const expected = closed.filter(keep).sort(newestSale);
    expect(expected.length).toBeGreaterThan(0);
    // Run against both servers, since some cases hold a map box and the sold search must not
    // depend on how boxes are searched.
    for (const on of [server, scanServer]) {
      const { body } = await search(`${BASE}&Status=sold&${query}`, on);
      expect(body.count).toBe(expected.length);
      expect(body.data.map((l: { id: number }) => l.id)).toEqual(
        expected.slice(0, 100).map((r) => r.id),
      );
    }
    const { body } = await search(`${BASE}&Status=sold&${query}`);
    const first = expected[0];
    // The transaction type decides the label: 2 is Sold, anything else Leased. SoldDate is the UTC
    // day, the first ten characters of the ISO time made from the stored seconds.
    expect(body.data[0]).toMatchObject({
      Status: first.transaction_type === 2 ? 'Sold' : 'Leased',
      SoldPrice: first.sold_price,
      SoldDate: new Date(first.sold_date * 1000).toISOString().slice(0, 10),
    });
    // Closed rows leave PriceChange out altogether, as active rows do with Status in the next
    // test.
    expect(body.data[0].PriceChange).toBeUndefined();
  });

  test('an active row carries its last price change; a Status that is not known is refused', async () => {
    const { body } = await search(`${BASE}&sortBy=Price`);
    for (const listing of body.data) {
      const row = server.db
        .prepare('SELECT price_change, price_change_date FROM listings WHERE id = ?')
        .get(listing.id) as { price_change: number; price_change_date: number };
      expect([listing.PriceChange, listing.PriceChangeDate]).toEqual([
        row.price_change,
        row.price_change_date,
      ]);
      expect(listing.Status).toBeUndefined();
    }
    // The comparison above would also hold if every change were 0, so at least one price cut must
    // be among the rows.
    expect(body.data.some((listing: { PriceChange: number }) => listing.PriceChange < 0)).toBe(
      true,
    );
    expect((await search(`${BASE}&Status=pending`)).body).toEqual({
      status: 0,
      message: 'Status 必须是 sold 或 active',
    });
  });
});
