import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../db/open';
import { DEMO_BOUND_EMAIL, seedDatabase } from '../seed/seed';
import { TEST_NOW } from '../testing';
import type { SearchCriteria } from './criteria';
import { makeSearcher } from './searchPool';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-search-'));
const db = openDatabase(path.join(dir, 'search.sqlite'));
seedDatabase(db, { listings: 600, now: TEST_NOW });
const viewer = db.prepare('SELECT id, domain FROM users WHERE email = ?').get(DEMO_BOUND_EMAIL) as {
  id: number;
  domain: string;
};
const onMain = makeSearcher(db, 'rtree', 0);
const onThreads = makeSearcher(db, 'rtree', 2);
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
  expect(await onThreads.search(criteria, TEST_NOW)).toEqual(
    await onMain.search(criteria, TEST_NOW),
  );
});

test('search threads see writes committed before the search', async () => {
  const criteria = { ...base, limit: 1, userId: viewer.id, domain: viewer.domain };
  const [first] = (await onThreads.search(criteria, TEST_NOW)).rows;
  db.prepare('DELETE FROM favourites WHERE user_id = ?').run(viewer.id);
  db.prepare('INSERT INTO favourites (user_id, listing_id, created_at) VALUES (?, ?, 0)').run(
    viewer.id,
    first.id,
  );
  const again = await Promise.all([1, 2, 3, 4].map(() => onThreads.search(criteria, TEST_NOW)));
  for (const answer of again) expect(answer.rows[0].favourite_id).toBeGreaterThan(0);
});
