/*
 * Seeds an in-memory database, sometimes adds listings of its own, and asks two searches that
 * differ only in how they look for a text, through the trigram index or by a scan. The scan is the
 * reference: counts and row ids of the index must equal it for the texts, sorts and pages tried. A
 * table of texts also pins which way `narrowing` picks. Another test edits the listings between
 * searches, so a remembered count that went stale would show. The last two tests check run
 * splitting and query quoting without a database.
 */
import { openDatabase, type Db } from '../db/open';
import { seedDatabase } from '../seed/seed';
import { readSearchCriteria } from './criteria';
import { makeCountCache } from './countCache';
import { makeListingSearch } from './search';
import { makeTextIndex } from './textIndex';
import { textTrigrams, trigramQuery } from './textMatch';

/**
 * One fixed time serves both the seeding and the searches, so results that depend on age do not
 * vary with the day the tests run.
 */
const NOW = 1_760_000_000;

function seeded(listings = 3000): Db {
  const db = openDatabase(':memory:');
  seedDatabase(db, { listings, now: NOW });
  return db;
}

/**
 * Both searches share one database, box search and viewer, so a difference in their answers can
 * come only from `textSearch`.
 */
function searches(db: Db) {
  const viewer = () => undefined;
  return {
    indexed: makeListingSearch(db, { boxSearch: 'rtree', textSearch: 'index' }, viewer),
    scanned: makeListingSearch(db, { boxSearch: 'rtree', textSearch: 'scan' }, viewer),
  };
}

/** A copy of listing 1 under a new id, with its own search text. */
function addListing(db: Db, id: number, searchText: string): void {
  // The new id is added to or appended to the other identifiers, which keeps the copy's values
  // apart from those of listing 1. Taking it from `last_updated` also gives copies with different
  // ids different times: id 5000 is 5,000 seconds older than listing 1.
  db.prepare(
    `INSERT INTO listings (id, listing_id, property_id, mls, slug, transaction_type,
       building_type, price, bedrooms, bathrooms, parking, sqft, year_built, unit, street,
       city_id, city, province, postal, community, lat, lng, photo_count, photo_base,
       last_updated, search_text)
     SELECT @id, listing_id + @id, property_id + @id, mls || @id,
       slug || @id, transaction_type, building_type, price, bedrooms, bathrooms, parking, sqft,
       year_built, unit, street, city_id, city, province, postal, community, lat, lng,
       photo_count, photo_base, last_updated - @id, @searchText
     FROM listings WHERE id = 1`,
  ).run({ id, searchText });
}

/** Throws when the text index does not hold exactly the listings' search texts. */
function checkIndex(db: Db): void {
  // Rank 1 makes FTS5 compare the index with the stored texts as well; without it, an index over
  // outside content is checked only for agreeing with itself.
  db.prepare("INSERT INTO listing_text (listing_text, rank) VALUES ('integrity-check', 1)").run();
}

const SORTS = [
  { sortBy: 'LastUpdated' },
  { sortBy: 'LastUpdated', sortOrder: 'ASC' },
  { sortBy: 'Price', sortOrder: 'DESC' },
  { sortBy: 'Price', sortOrder: 'ASC' },
];
const PAGES = [
  { offset: '0', limit: '10' },
  { offset: '10', limit: '10' },
  { offset: '0', limit: '100' },
  { offset: '290', limit: '50' },
];

/** Every sort order and page of a text, with both deals: the two ways must answer alike. */
function expectSameAnswers(db: Db, query: Record<string, string>): number {
  // Two deals, four sorts and four pages make 32 comparisons for each text. Both searches are
  // built once, so later pages can meet counts remembered from earlier ones.
  const { indexed, scanned } = searches(db);
  let matches = 0;
  for (const deal of ['2', '3,4']) {
    for (const sort of SORTS) {
      for (const page of PAGES) {
        const criteria = readSearchCriteria({
          ...query,
          ...sort,
          ...page,
          TransactionTypeID: deal,
        });
        const scan = scanned(criteria, NOW);
        const index = indexed(criteria, NOW);
        // Sort, page and deal stand on both sides only so that a failure names the combination
        // that differed. The ids are compared in order, so a different order of equal prices fails
        // too.
        expect({
          ...sort,
          ...page,
          deal,
          count: index.count,
          ids: index.rows.map((r) => r.id),
        }).toEqual({ ...sort, ...page, deal, count: scan.count, ids: scan.rows.map((r) => r.id) });
        // The larger count of the two deals is kept, so a text held by listings of one deal alone
        // still reports matches.
        matches = Math.max(matches, scan.count);
      }
    }
  }
  return matches;
}

describe('the text search through the index answers as the scan does', () => {
  const db = seeded();
  // The code is split at its space, "M5V 2T6" giving "M5V" and "2T6", so that the table can search
  // for it whole, joined or by its first half.
  const postal = (
    db.prepare('SELECT postal FROM listings WHERE id = 7').pluck().get() as string
  ).split(' ');
  // Texts that LIKE and the index read differently: upper-case letters beyond ASCII (the index
  // folds them, LIKE does not), a NUL character (LIKE stops there), "%" and "_" as characters.
  addListing(db, 100_001, 'ÉCOLE | rue saint-andré | montréal');
  // LIKE sees only "before" in this text while the index also holds the runs of "after", so a
  // search for "after" gets a candidate that LIKE must then reject.
  addListing(db, 100_002, 'before\0after | toronto');
  addListing(db, 100_003, '50% off_season | Upper Case Street');
  const total = db.prepare('SELECT COUNT(*) FROM listings').pluck();
  // This index is asked only which way it would choose. It is made after the three listings are
  // added, so its run counts include them.
  const textIndex = makeTextIndex(db, makeCountCache(db), () => total.get() as number);

  type Path = 'index' | 'scan';
  // Each row gives a name, the text, whether any listing matches, and the expected way. "none"
  // with "index" is no contradiction: a run no listing holds gives 0 candidates, and 0 is below
  // any positive total. Texts under three code points and texts with a NUL have to be scanned,
  // whatever they match.
  test.each<[string, string, 'some' | 'none', Path]>([
    ['a city most listings are in', 'Toronto', 'some', 'scan'],
    ['a smaller city', 'Markham', 'some', 'index'],
    ['a city in Chinese', '多伦多', 'some', 'scan'],
    ['a street fragment', 'Queen St', 'some', 'index'],
    ['a street across the separator', 'st w | ', 'some', 'index'],
    ['a postal code', `${postal[0]} ${postal[1]}`, 'some', 'index'],
    ['a postal code without its space', `${postal[0]}${postal[1]}`, 'some', 'index'],
    ['a postal district', postal[0], 'some', 'index'],
    ['mixed case', 'mARKham', 'some', 'index'],
    ['mixed case, scanned', 'tORonTo', 'some', 'scan'],
    ['an MLS number', 'C5', 'some', 'scan'],
    ['accents, as written', 'Montréal', 'some', 'index'],
    ['accents, in capitals', 'MONTRÉAL', 'some', 'index'],
    ['a capital beyond ASCII folded by the index only', 'école', 'none', 'index'],
    ['the text after a NUL', 'after', 'none', 'index'],
    ['the text before a NUL', 'before', 'some', 'index'],
    ['upper-case letters in the stored text', 'upper case', 'some', 'index'],
    ['"%" and "_" as characters', '50% off_', 'some', 'index'],
    ['"_" is no wildcard', 't_ronto', 'none', 'index'],
    ['"%" is no wildcard', 'tor%to', 'none', 'index'],
    ['a double quote', 'queen"', 'none', 'index'],
    ['one character', 'a', 'some', 'scan'],
    ['one "%"', '%', 'some', 'scan'],
    ['one Chinese character', '多', 'some', 'scan'],
    ['two characters', 'to', 'some', 'scan'],
    ['two characters beyond the basic plane', '🏠x', 'none', 'scan'],
    ['three characters beyond the basic plane', '🏠xy', 'none', 'index'],
    ['a NUL in the search text', 'tor\0x', 'none', 'scan'],
    ['no match', 'Atlantis', 'none', 'index'],
  ])('%s: %j', (_name, text, expected, path) => {
    const matches = expectSameAnswers(db, { SearchArea: text });
    // Equal answers could both be wrongly empty, so whether anything matched is checked on its
    // own.
    expect(matches > 0 ? 'some' : 'none').toBe(expected);
    // With 3,003 listings the index is chosen up to 750 candidates (750 × 4 = 3,000); 751 would
    // cost 3,004 and give a scan.
    expect(textIndex.narrowing(text) ? 'index' : 'scan').toBe(path);
  });

  test('with the other filters and the new-listings window', () => {
    // Only the agreement of the two ways is checked here; the number of matches is not.
    expectSameAnswers(db, {
      SearchArea: 'Toronto',
      MinPrice: '400000',
      MinBedrooms: '2',
      BuildingTypeFilter: 'House,Apartment,',
      New: '30',
    });
    expectSameAnswers(db, { SearchArea: 'Markham', MaxPrice: '3000', MinPhotos: '5' });
  });

  test('the index holds exactly the search texts of the listings added', () => {
    checkIndex(db);
  });
});

test('the index and the remembered counts follow every change of the listings', () => {
  const db = seeded(1500);
  // The same pair is used to the end of the test. Building a new one after each change could hide
  // a count that was remembered too long.
  const { indexed, scanned } = searches(db);
  const criteria = readSearchCriteria({ SearchArea: 'Markham', sortBy: 'Price', limit: '100' });
  const markham = () => indexed(criteria, NOW);
  const before = markham();
  // More than ten matches ensure that the rows 0, 1 and 5 used below exist.
  expect(before.count).toBeGreaterThan(10);
  const expectAsScan = () => {
    const scan = scanned(criteria, NOW);
    expect(markham()).toEqual(scan);
    return scan;
  };

  addListing(db, 5000, 'markham | 1 new st');
  expect(expectAsScan().count).toBe(before.count + 1);
  // Losing this match cancels the listing added above, so the count is back at its first value.
  // Rows 0, 1 and 5 are different listings, so each later change still finds its row a match.
  db.prepare("UPDATE listings SET search_text = 'moved away' WHERE id = ?").run(before.rows[0].id);
  expect(expectAsScan().count).toBe(before.count);
  db.prepare('DELETE FROM listings WHERE id = ?').run(before.rows[1].id);
  expect(expectAsScan().count).toBe(before.count - 1);
  // A change that leaves the search text alone still changes the counts of a price filter.
  const cheap = readSearchCriteria({ SearchArea: 'Markham', MaxPrice: '1000000' });
  // Searching before the price changes gives the cache a chance to remember the old count.
  const cheapCount = indexed(cheap, NOW).count;
  // The count rises by one only if this listing cost more than 1,000,000 before; a price of 1
  // brings it under the limit.
  db.prepare('UPDATE listings SET price = 1 WHERE id = ?').run(before.rows[5].id);
  expect(indexed(cheap, NOW)).toEqual(scanned(cheap, NOW));
  expect(indexed(cheap, NOW).count).toBe(cheapCount + 1);
  // The new-listings window moves with the clock.
  const recent = readSearchCriteria({ SearchArea: 'Markham', New: '10' });
  // The criteria stay the same while the time passed in moves on by five and nine days, so a count
  // remembered without regard to the time could come out wrong.
  for (const now of [NOW, NOW + 5 * 86400, NOW + 9 * 86400]) {
    expect(indexed(recent, now)).toEqual(scanned(recent, now));
  }
  checkIndex(db);
});

// "aaaa" has two windows but one distinct run. "🏠x" is three UTF-16 units but two code points, so
// it has no run, while "🏠xy" has exactly one.
test.each<[string, string[] | undefined]>([
  ['Toronto', ['tor', 'oro', 'ron', 'ont', 'nto']],
  ['M5V 2T6', ['m5v', '5v ', 'v 2', ' 2t', '2t6']],
  ['多伦多', ['多伦多']],
  ['50% off_', ['50%', '0% ', '% o', ' of', 'off', 'ff_']],
  ['aaaa', ['aaa']],
  ['to', undefined],
  ['🏠x', undefined],
  ['🏠xy', ['🏠xy']],
  ['tor\0x', undefined],
])('the runs of %j', (text, runs) => {
  expect(textTrigrams(text)).toEqual(runs);
});

// A quote inside a run is doubled, so `ab"` becomes `"ab"""`. The outer quotes also keep the
// blanks at the end of the other two runs, which are part of what is searched.
test('an index query asks for each run as a string of its own', () => {
  expect(trigramQuery(['ab"', 'b" ', 'or '])).toBe('"ab""" AND "b"" " AND "or "');
});
