/*
 * Runs the feed import against a database file that the services hold open at the same time, and
 * checks the outcome through both sides. Feed lines are built from a template or from a seeded
 * row, go through `runFeedImport` on the `importer` connection, and are then looked up over the
 * HTTP API of `server` or directly in SQL. The tests share one database that is not reset between
 * them, so they use different listing numbers for what they add. Beyond plain imports they cover
 * refused lines, progress output, the command line, changes within a batch, split input and a feed
 * that fails half-way.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';

import { openDatabase, type Db } from '../db/open';
import { feedLineOf, makeTestServer, TEST_NOW } from '../testing';
import { runFeedImport } from './feedRun';

/**
 * A real file is needed because two connections, and later a separate process, must see the same
 * data.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-feed-'));
const dbFile = path.join(dir, 'db.sqlite');
// The services run on the file all along; the import writes through a connection of its own.
const server = makeTestServer({ listings: 300, dbFile });
// Opened once the services' start (their first clean-up of expired sessions) has written.
let importer: Db;
beforeAll(() => {
  importer = openDatabase(dbFile);
});
afterAll(() => {
  importer.close();
  server.db.close();
});

/**
 * Queried while the module loads, since the table of refused lines further down already needs
 * `toronto[0]` when the tests are declared. The rows also keep the prices from before any import,
 * which later expectations are worked out from.
 */
const toronto = server.db
  .prepare(
    "SELECT * FROM listings WHERE city = 'Toronto' AND status = 'Active' AND transaction_type = 2 ORDER BY id LIMIT 2",
  )
  .all() as { mls: string; listing_id: number; property_id: number; price: number }[];

/** A feed line of a Toronto sale. */
function feedLine(fields: Record<string, unknown>): Record<string, unknown> {
  // Latitude is a text and Longitude a number, so both forms go through the import. `fields` is
  // spread last and wins over the defaults.
  return {
    MlsNumber: 'C9900001',
    ListingID: 99_000_001,
    PropertyID: 99_000_001,
    TransactionTypeID: 2,
    BuildingType: 'Townhouse',
    Price: 1_250_000,
    BedroomsTotal: 3,
    BathroomTotal: 2,
    StreetAddress: '12 Feedway Cres',
    City: 'Toronto',
    Province: 'ON',
    PostalCode: 'M4E 1A1',
    CommunityName: 'The Beaches',
    Latitude: '43.671234',
    Longitude: -79.298765,
    PhotoCount: 3,
    Status: 'Active',
    ListDate: '2025-10-01',
    LastUpdated: TEST_NOW - 3600,
    ...fields,
  };
}

/** The current row of a seeded listing, as a feed line, with some fields changed. */
function seededLine(mls: string, fields: Record<string, unknown>) {
  // Read at the time of the call, so the line differs from what the database holds in nothing but
  // `fields`, and a change the import counts comes from them.
  const row = server.db.prepare('SELECT * FROM listings WHERE mls = ?').get(mls) as Record<
    string,
    any
  >;
  return feedLineOf(row, fields);
}

/**
 * The first listing gets a price cut of 20,000, the second is sold for 5,000 above its price.
 */
const [dropped, sold] = toronto;
/**
 * One new listing, two changed ones, a line that is not JSON and one without MlsNumber:
 * `JSON.stringify` leaves out a key whose value is undefined.
 */
const FEED = [
  JSON.stringify(feedLine({})),
  JSON.stringify(
    seededLine(dropped.mls, { Price: dropped.price - 20_000, LastUpdated: TEST_NOW - 600 }),
  ),
  JSON.stringify(
    seededLine(sold.mls, { Status: 'Sold', SoldPrice: sold.price + 5000, SoldDate: '2025-10-08' }),
  ),
  '{"MlsNumber": "C1", oops',
  JSON.stringify({ ...feedLine({}), MlsNumber: undefined }),
].join('\n');

/**
 * Feeds the text as a single chunk and collects the refusal lines, with the clock fixed so that
 * dates can be compared exactly.
 */
async function run(db: Db, text: string) {
  const refusals: string[] = [];
  const summary = await runFeedImport(db, Readable.from([text]), {
    refusals: { write: (line: string) => refusals.push(line) },
    now: () => TEST_NOW,
  });
  return { summary, refusals };
}

/**
 * Asks the services over their own connection, so a result shows what the import has committed and
 * not just what it wrote.
 */
async function search(query: string) {
  const { body } = await server.json({
    url: `/api/house?limit=100&${query}`,
    headers: server.auth,
  });
  return body as { status: number; count: number; data: Record<string, any>[] };
}

describe('the feed import, with the services running', () => {
  let first: Awaited<ReturnType<typeof run>>;
  let before: { active: number; sold: number };
  // The import runs once for the whole group, and the counts have to be taken before it. The same
  // searches are asked again afterwards, so a count wrongly remembered from here would show.
  beforeAll(async () => {
    before = {
      active: (await search('SearchArea=Toronto&TransactionTypeID=2')).count,
      sold: (await search('SearchArea=Toronto&TransactionTypeID=2&Status=sold')).count,
    };
    first = await run(importer, FEED);
  });

  test('applies the good lines and names each refused one with why', () => {
    expect(first.summary).toMatchObject({
      read: 5,
      added: 1,
      changed: 2,
      unchanged: 0,
      refused: 2,
    });
    // Refusals come in feed order. The JSON one is matched by its beginning, because the rest of
    // the text may depend on the parser.
    expect(first.refusals).toEqual([
      expect.stringMatching(/^line 4: not JSON/),
      'line 5: missing MlsNumber\n',
    ]);
  });

  test('the search shows the new listing, the drop and the sale at once', async () => {
    const active = await search('SearchArea=Toronto&TransactionTypeID=2');
    expect(active.count).toBe(before.active); // one added, one sold
    const street = await search('SearchArea=Feedway');
    expect(street.data.map((row) => row.MlsNumber)).toEqual(['C9900001']);
    expect(street.data[0]).toMatchObject({ Price: 1_250_000, PriceChange: 0 });
    const cut = await search(`SearchArea=${dropped.mls}`);
    // The change is the new price minus the old one, hence negative for a cut, and its date is the
    // LastUpdated of the feed line.
    expect(cut.data[0]).toMatchObject({ PriceChange: -20_000, PriceChangeDate: TEST_NOW - 600 });
    expect((await search(`SearchArea=${sold.mls}`)).count).toBe(0);
    const closed = await search(`SearchArea=${sold.mls}&Status=sold`);
    expect(closed.data[0]).toMatchObject({
      Status: 'Sold',
      SoldPrice: sold.price + 5000,
      SoldDate: '2025-10-08',
    });
    expect((await search('SearchArea=Toronto&TransactionTypeID=2&Status=sold')).count).toBe(
      before.sold + 1,
    );
    // The map indexes moved with it (sold the day before).
    const box = 'MapCoordinates=43.5,-79.8,43.9,-79.1&TransactionTypeID=2';
    const mls = (answer: { data: Record<string, any>[] }) =>
      answer.data.map((row) => row.MlsNumber);
    // The sale must have left the active index and entered the closed one, so the sold listing is
    // looked for in both.
    expect(mls(await search(`${box}&Status=sold&New=2`))).toContain(sold.mls);
    expect(mls(await search(`${box}&New=1`))).toContain('C9900001');
    expect(mls(await search(`${box}&New=1`))).not.toContain(sold.mls);
  });

  test('the history shows every event of the property, oldest first', async () => {
    const history = async (listingId: number) =>
      (
        await server.json({
          url: `/api/house/history?ListingID=${listingId}`,
          headers: server.auth,
        })
      ).body;
    const cut = await history(dropped.listing_id);
    // Only the last event is compared, as a seeded listing may bring earlier ones of its own.
    expect(cut.data.at(-1)).toEqual({
      Date: TEST_NOW - 600,
      Event: 'price',
      Price: dropped.price - 20_000,
      PreviousPrice: dropped.price,
      ListingID: dropped.listing_id,
      MlsNumber: dropped.mls,
    });
    // Compared whole, so a first event must come without a PreviousPrice. Its date is the ListDate
    // at midnight UTC in seconds, 1759276800, and not LastUpdated.
    const added = await history(99_000_001);
    expect(added).toEqual({
      status: 1,
      count: 1,
      data: [
        {
          Date: Date.parse('2025-10-01') / 1000,
          Event: 'listed',
          Price: 1_250_000,
          ListingID: 99_000_001,
          MlsNumber: 'C9900001',
        },
      ],
    });
    const closed = await history(sold.listing_id);
    expect(closed.data.at(-1)).toMatchObject({ Event: 'sold', Price: sold.price + 5000 });
    // An unknown listing is told by status 0 in the body; the next line looks at the HTTP status,
    // which is 401 without the session headers.
    expect(await history(5)).toEqual({ status: 0, message: '房源不存在' });
    expect((await server.json({ url: '/api/house/history?ListingID=5' })).status).toBe(401);
  });

  test('importing the same feed again changes nothing', async () => {
    const events = () => importer.prepare('SELECT COUNT(*) FROM listing_events').pluck().get();
    const version = () => importer.prepare('SELECT version FROM listing_version').pluck().get();
    // Triggers raise the version on every insert, update and delete of a listing, so an equal
    // version shows that no row was rewritten, not even with the same values.
    const [eventsBefore, versionBefore] = [events(), version()];
    const again = await run(importer, FEED);
    expect(again.summary).toMatchObject({
      read: 5,
      added: 0,
      changed: 0,
      unchanged: 3,
      refused: 2,
    });
    expect([events(), version()]).toEqual([eventsBefore, versionBefore]);
    // The text index holds exactly the listings' search texts.
    importer
      .prepare("INSERT INTO listing_text (listing_text, rank) VALUES ('integrity-check', 1)")
      .run();
  });
});

// Each row spoils the template line in one way and gives the exact reason expected. 2025-02-30 has
// the form of a date but is no day of the calendar, so a check of the form alone would let it
// through.
test.each<[string, Record<string, unknown>, string]>([
  ['a wrong type', { Price: '1,250,000' }, 'Price must be a whole number'],
  [
    'an unknown status',
    { Status: 'Pending' },
    'Status must be one of Active, Sold, Leased, Terminated',
  ],
  [
    'a sale without its price',
    { Status: 'Sold', SoldDate: '2025-01-02' },
    'missing SoldPrice (Status Sold)',
  ],
  [
    'a date that is not one',
    { Status: 'Sold', SoldPrice: 1, SoldDate: '2025-02-30' },
    'SoldDate is not a date',
  ],
  ['an unknown city', { City: 'Atlantis' }, 'unknown city Atlantis (ON)'],
  [
    'a listing id of another listing',
    { ListingID: toronto[0].listing_id, MlsNumber: 'C9900077' },
    `ListingID ${toronto[0].listing_id} belongs to MlsNumber ${toronto[0].mls}`,
  ],
  ['not an object', { __array: true }, 'a line must be one JSON object'],
])('refuses %s, writing nothing', async (_name, fields, reason) => {
  // Adds up both tables, so an event written without its listing would be noticed too.
  const count = () =>
    importer
      .prepare('SELECT (SELECT COUNT(*) FROM listings) + (SELECT COUNT(*) FROM listing_events)')
      .pluck()
      .get();
  const before = count();
  // `__array` is a mark of this table and not a feed field: it swaps the line for one that is
  // valid JSON but no object. The default numbers come before `fields`, so a row can replace them.
  const line = fields.__array
    ? '[1, 2]'
    : JSON.stringify(feedLine({ MlsNumber: 'C9900050', ListingID: 99_000_050, ...fields }));
  const { summary, refusals } = await run(importer, line);
  expect(summary).toMatchObject({ read: 1, refused: 1 });
  expect(refusals).toEqual([`line 1: ${reason}\n`]);
  expect(count()).toBe(before);
});

// The plain output first appears after two batches, hence 4 lines; the bar is drawn after the
// first batch, hence 2. The bar begins with a carriage return and the code that erases the line,
// so each drawing replaces the last.
test.each([
  [false, /^import: 4 lines, [\d,]+ lines\/s, \d+% ETA \d+:\d\d\n$/],
  [true, /^\r\x1b\[K\[#*-*\] \d+% 2 lines [\d,]+ lines\/s ETA \d+:\d\d$/],
])('progress on a terminal %s: a bar, else a plain line every 5 s', async (tty, first) => {
  const written: string[] = [];
  let ms = 0;
  // The numbers depend on `tty`, because both runs write to the same database and each expects six
  // added listings: ids from 99001000 for the plain run, from 99001010 for the terminal.
  const lines = Array.from({ length: 6 }, (_, i) =>
    JSON.stringify(
      feedLine({
        MlsNumber: `C99${tty ? 2 : 1}00${i}`,
        ListingID: 99_001_000 + (tty ? 10 : 0) + i,
      }),
    ),
  ).join('\n');
  // The lines are plain ASCII, so the length of the text equals its size in bytes, which the
  // percentage and ETA need. Six lines in batches of two make three batches.
  const summary = await runFeedImport(importer, Readable.from([lines]), {
    size: lines.length,
    batch: 2,
    refusals: { write: () => undefined },
    progress: { isTTY: tty, write: (text: string) => written.push(text) },
    // Three seconds pass for each reading of the clock: the start, each batch and the end.
    clock: () => (ms += 3000),
  });
  expect(summary).toMatchObject({ read: 6, added: 6 });
  expect(written[0]).toMatch(first);
  if (tty) {
    // The last drawing has the bar full at 24 marks, no ETA, and a line end so that later output
    // starts on a line of its own.
    expect(written.at(-1)).toMatch(/^\r\x1b\[K\[#{24}\] 100% 6 lines [\d,]+ lines\/s\n$/);
  } else {
    // Batches end 3, 6 and 9 s after the start: a line at 6 s only, then the summary alone.
    expect(written).toHaveLength(1);
  }
});

test('npm run import names refused lines, prints the summary and exits non-zero', () => {
  // One good and one bad line: the good one must be added although the run ends with an error
  // status.
  const file = path.join(dir, 'feed.jsonl');
  fs.writeFileSync(
    file,
    `${JSON.stringify(feedLine({ MlsNumber: 'C9900002', ListingID: 99_000_002 }))}\nnot json\n`,
  );
  // A separate process opens the database the services are using; the environment variable points
  // it to the test's file.
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/importMain.ts', file], {
    env: { ...process.env, ZORVIK_DB: dbFile },
    encoding: 'utf8',
  });
  expect(run.stderr).toMatch(/^line 2: not JSON/m);
  expect(run.stdout).toMatch(/^read 2, added 1, changed 0, unchanged 0, refused 1 \(/);
  expect(run.status).toBe(1);
  // A file that can't be read ends with status 2, which callers can tell from 1, a run that
  // refused some lines.
  const missing = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'server/importMain.ts', path.join(dir, 'none.jsonl')],
    {
      env: { ...process.env, ZORVIK_DB: dbFile },
      encoding: 'utf8',
    },
  );
  expect(missing.stderr).toMatch(/^Cannot read .*none\.jsonl/);
  expect(missing.status).toBe(2);
});

describe('a listing new in a batch that changes again within it', () => {
  const mls = 'C9900300';
  // Gives the lines the same three numbers unless `fields` overrides them, so lines of this helper
  // are about one listing by default.
  const line = (fields: Record<string, unknown>) =>
    JSON.stringify(
      feedLine({ MlsNumber: mls, ListingID: 99_000_300, PropertyID: 99_000_300, ...fields }),
    );
  const feed = [
    line({ StreetAddress: '30 Batchway Rd', LastUpdated: TEST_NOW - 4 * 86400 }),
    // Another new listing may not take its ListingID while both wait to be written.
    line({ MlsNumber: 'C9900301', StreetAddress: '31 Batchway Rd' }),
    JSON.stringify(
      feedLine({ MlsNumber: 'C9900302', ListingID: 99_000_302, StreetAddress: '32 Batchway Rd' }),
    ),
    '{"MlsNumber": "C9900303", Price',
    line({ StreetAddress: '30 Batchway Rd', Price: 1_200_000, LastUpdated: TEST_NOW - 3 * 86400 }),
    line({
      StreetAddress: '30 Batchway Rd',
      Price: 1_200_000,
      Status: 'Sold',
      SoldPrice: 1_190_000,
      SoldDate: '2025-10-08',
      LastUpdated: TEST_NOW - 1800,
    }),
  ].join('\n');
  let result: Awaited<ReturnType<typeof run>>;
  beforeAll(async () => {
    result = await run(importer, feed);
  });

  test('is written as it ends up, with every event, and the bad lines refused alone', async () => {
    expect(result.summary).toMatchObject({ read: 6, added: 2, changed: 2, refused: 2 });
    expect(result.refusals).toEqual([
      `line 2: ListingID 99000300 belongs to MlsNumber ${mls}\n`,
      expect.stringMatching(/^line 4: not JSON/),
    ]);
    const history = await server.json({
      url: '/api/house/history?ListingID=99000300',
      headers: server.auth,
    });
    // The row is written in its final state, yet the steps on the way there must not be lost. The
    // sold event carries the SoldPrice, 1,190,000.
    expect(
      history.body.data.map((event: { Event: string; Price: number }) => [
        event.Event,
        event.Price,
      ]),
    ).toEqual([
      ['listed', 1_250_000],
      ['price', 1_200_000],
      ['sold', 1_190_000],
    ]);
    // Only in the sold search, and in the closed map index at its sale.
    expect((await search(`SearchArea=${mls}`)).count).toBe(0);
    // The asking price stays at the last cut; the sale fills SoldPrice beside it.
    const sold = await search(`SearchArea=${mls}&Status=sold`);
    expect(sold.data[0]).toMatchObject({
      Price: 1_200_000,
      SoldPrice: 1_190_000,
    });
    const box = 'MapCoordinates=43.5,-79.8,43.9,-79.1&TransactionTypeID=2';
    const inBox = async (query: string) =>
      (await search(`${box}&${query}`)).data.map((row) => row.MlsNumber);
    expect(await inBox('Status=sold&New=30')).toContain(mls);
    // The last line was updated half an hour before now, so an entry left in the active index
    // would fall within New=1 and be found.
    expect(await inBox('New=1')).not.toContain(mls);
    // This insert is a command to the FTS5 index and stores no row. It throws when index and
    // listings differ, so it needs no `expect`.
    importer
      .prepare("INSERT INTO listing_text (listing_text, rank) VALUES ('integrity-check', 1)")
      .run();
    // `rtreecheck` returns "ok" for a sound R*Tree and a description of the problems otherwise;
    // joining both answers checks the two map indexes at once.
    expect(
      importer
        .prepare("SELECT rtreecheck('listing_map') || rtreecheck('listing_closed_map')")
        .pluck()
        .get(),
    ).toBe('okok');
  });
});

describe('the lines of a feed, however its bytes arrive', () => {
  /** Windows line ends and a blank line; the Chinese community name spans chunks. */
  const feedOf = (n: number) =>
    Buffer.from(
      [
        JSON.stringify(
          feedLine({
            MlsNumber: `C99004${n}0`,
            ListingID: 99_000_400 + n * 10,
            StreetAddress: `4${n}0 Chunk Ave`,
            CommunityName: '海滩社区',
          }),
        ),
        '',
        'not json',
        JSON.stringify(
          feedLine({
            MlsNumber: `C99004${n}1`,
            ListingID: 99_000_401 + n * 10,
            StreetAddress: `4${n}1 Chunk Ave`,
          }),
        ),
      ].join('\r\n'),
    );
  // The pieces are views of the same buffer, the last one possibly shorter. At 7 bytes a piece the
  // community name, 12 bytes in UTF-8, can't fit into one, so decoding each piece alone could
  // break a character.
  const piecesOf = (feed: Buffer, size: number) =>
    Array.from({ length: Math.ceil(feed.length / size) }, (_, i) =>
      feed.subarray(i * size, (i + 1) * size),
    );
  // The second column goes into the listing numbers, C9900400, C9900410 and C9900420, so each way
  // of arriving adds two new listings.
  test.each([
    ['in one piece', 0, (feed: Buffer) => [feed]],
    ['a few bytes at a time', 1, (feed: Buffer) => piecesOf(feed, 7)],
    ['as text', 2, (feed: Buffer) => [feed.toString('utf8')]],
  ])('%s', async (_name, n, chunks) => {
    const refusals: string[] = [];
    const summary = await runFeedImport(importer, Readable.from(chunks(feedOf(n))), {
      refusals: { write: (line: string) => refusals.push(line) },
      now: () => TEST_NOW,
    });
    expect(summary).toMatchObject({ read: 3, added: 2, refused: 1 });
    expect(refusals).toEqual([expect.stringMatching(/^line 3: not JSON/)]);
    // Read back from the table, since a character broken between two pieces would not make the
    // line fail but change the name.
    expect(
      importer.prepare('SELECT community FROM listings WHERE mls = ?').pluck().get(`C99004${n}0`),
    ).toBe('海滩社区');
  });
});

describe('an import that stops half-way', () => {
  const lines = [0, 1, 2].map((i) =>
    JSON.stringify(
      feedLine({
        MlsNumber: `C990050${i}`,
        ListingID: 99_000_500 + i,
        StreetAddress: `5${i} Halfway Rd`,
      }),
    ),
  );
  // A batch of two lines comes, then a third line, then the feed fails.
  async function* failing() {
    // Exactly one batch of two, so it can be written without waiting for more.
    yield `${lines[0]}\n${lines[1]}\n`;
    // Gives the import time to take the first batch. `Readable.from` reads ahead and an error
    // drops what it has buffered, so without the pause the failure could overtake these lines.
    await new Promise((resolve) => setTimeout(resolve, 50));
    yield `${lines[2]}\n`;
    throw new Error('the disk went away');
  }

  test('keeps the batches written before, leaves out the rest and puts the settings back', async () => {
    // Both settings belong to a connection, so they must be read on the importer, the one the
    // import changes them on.
    const settings = () => ({
      autoCheckpoint: importer.pragma('wal_autocheckpoint', { simple: true }),
      foreignKeys: importer.pragma('foreign_keys', { simple: true }),
    });
    const before = settings();
    // Checks the starting values themselves: earlier tests imported over this connection, and
    // comparing before with after would miss a setting they had left changed.
    expect(before).toEqual({ autoCheckpoint: 1000, foreignKeys: 1 });
    await expect(
      runFeedImport(importer, Readable.from(failing()), {
        batch: 2,
        refusals: { write: () => undefined },
        now: () => TEST_NOW,
      }),
    ).rejects.toThrow('the disk went away');
    expect(settings()).toEqual(before);
    // The underscore in LIKE stands for any one character, so the third listing would be found as
    // well if it had been written.
    const mls = importer
      .prepare("SELECT mls FROM listings WHERE mls LIKE 'C990050_' ORDER BY mls")
      .pluck()
      .all();
    // The third line was still waiting for a second one to fill its batch when the feed failed, so
    // it is left out.
    expect(mls).toEqual(['C9900500', 'C9900501']);
    // Nothing is left held: the services write on as before.
    expect(importer.inTransaction).toBe(false);
    // Written over the services' connection: a write lock still held by the importer would make
    // this update fail.
    expect(
      server.db.prepare("UPDATE listings SET photo_count = 4 WHERE mls = 'C9900500'").run().changes,
    ).toBe(1);
  });
});
