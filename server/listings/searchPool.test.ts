/*
 * Checks that searches run on worker threads give the same answers as searches run on the main
 * thread. Both searchers read one seeded database file, and the tests write to it through the main
 * connection to see whether the threads notice. Those writes are not undone, so a later test
 * starts from what an earlier one left.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../db/open';
import { DEMO_BOUND_EMAIL, seedDatabase } from '../seed/seed';
import { readServerSettings } from '../settings';
import { TEST_NOW } from '../testing';
import type { SearchCriteria } from './criteria';
import { makeSearcher } from './searchPool';

/**
 * The database must be a file: the threads open it by name, and makeSearcher stays on the main
 * thread for one in memory.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-search-'));
const db = openDatabase(path.join(dir, 'search.sqlite'));
seedDatabase(db, { listings: 600, now: TEST_NOW });
const viewer = db.prepare('SELECT id, domain FROM users WHERE email = ?').get(DEMO_BOUND_EMAIL) as {
  id: number;
  domain: string;
};
const settings = readServerSettings({});
const plans = { boxSearch: 'rtree', textSearch: 'index' } as const;
const onMain = makeSearcher(db, plans, settings, 0);
const onThreads = makeSearcher(db, plans, settings, 2);
// The threads are stopped before the main connection closes.
afterAll(async () => {
  await onThreads.close();
  db.close();
});

const base: SearchCriteria = { offset: 0, limit: 10, sortBy: 'LastUpdated', order: 'DESC' };

test.each<[string, SearchCriteria]>([
  ['newest first', base],
  [
    'a map box',
    {
      ...base,
      limit: 50,
      box: { south: 43.6, west: -79.6, north: 43.8, east: -79.2 },
      transactionTypes: [2],
    },
  ],
  [
    'a text and price order',
    { ...base, area: 'Toronto', sortBy: 'Price', order: 'ASC', offset: 20 },
  ],
  ['the viewer’s favourites', { ...base, limit: 100, userId: viewer.id, domain: viewer.domain }],
  ['another viewer’s Domain', { ...base, limit: 100, userId: viewer.id, domain: 'guess' }],
])('search threads answer %s as the main thread does', async (_name, criteria) => {
  // The answers are buffers of JSON text, so this compares bytes, including row order and count.
  expect(await onThreads.answer(criteria, TEST_NOW)).toEqual(
    await onMain.answer(criteria, TEST_NOW),
  );
});

test('search threads see writes committed before the search', async () => {
  const criteria = { ...base, limit: 1, userId: viewer.id, domain: viewer.domain };
  const [first] = JSON.parse(String(await onThreads.answer(criteria, TEST_NOW))).data;
  // Leaves the viewer a single favourite, on the newest listing, which is the one row that a limit
  // of 1 returns.
  db.prepare('DELETE FROM favourites WHERE user_id = ?').run(viewer.id);
  db.prepare('INSERT INTO favourites (user_id, listing_id, created_at) VALUES (?, ?, 0)').run(
    viewer.id,
    first.id,
  );
  // Four searches at once reach both threads: each goes to the thread with the fewest pending, the
  // first on a tie, so they alternate.
  const again = await Promise.all([1, 2, 3, 4].map(() => onThreads.answer(criteria, TEST_NOW)));
  for (const answer of again)
    expect(JSON.parse(String(answer)).data[0].FavoriteID).toBeGreaterThan(0);
});

test('the counts search threads remember follow writes committed on another connection', async () => {
  // A text search without a box is the kind whose count is remembered between searches.
  const criteria = { ...base, area: 'Markham' };
  const count = async () =>
    Promise.all(
      [1, 2, 3, 4].map(
        async () => JSON.parse(String(await onThreads.answer(criteria, TEST_NOW))).count,
      ),
    );
  // This first round fills the remembered counts that the update below must make stale.
  const before = await count();
  expect(new Set(before).size).toBe(1);
  // Overwriting the search text takes one listing out of the matches, so a count of n must become
  // n - 1.
  db.prepare(
    "UPDATE listings SET search_text = 'gone' WHERE id = (SELECT MIN(id) FROM listings WHERE city = 'Markham')",
  ).run();
  expect(await count()).toEqual(before.map((n) => n - 1));
  expect(await onThreads.answer(criteria, TEST_NOW)).toEqual(
    await onMain.answer(criteria, TEST_NOW),
  );
});
