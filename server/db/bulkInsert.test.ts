/*
 * Checks that rows written through `makeBulkInsert` read back from SQLite unchanged and in order.
 */
import Database from 'better-sqlite3';

import { makeBulkInsert } from './bulkInsert';

// Three columns give full chunks of 1000, so 2345 rows go in as 1000, 1000, 256, 64, 16, 8 and 1.
test.each([0, 1, 7, 1000, 1001, 2345])(
  'writes %i rows whole and in order, whatever the chunks they are split in',
  (count) => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (n INTEGER, name TEXT, half REAL)');
    const rows = Array.from({ length: count }, (_, n) => [n, `row ${n}`, n / 2]);
    makeBulkInsert(db, 't', ['n', 'name', 'half'])(rows);
    expect(db.prepare('SELECT n, name, half FROM t ORDER BY rowid').raw().all()).toEqual(rows);
    db.close();
  },
);
