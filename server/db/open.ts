import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { damagedDatabase, databaseFailure, StartupError } from '../startup';
import { migrate } from './migrations';

export type Db = Database.Database;

/**
 * Makes the missing folders of `folder` one by one (the recursive mkdir of Node never returns
 * for a folder under /proc).
 */
function makeFolder(folder: string): void {
  const missing: string[] = [];
  for (let at = folder; !fs.existsSync(at); at = path.dirname(at)) {
    missing.unshift(at);
    if (path.dirname(at) === at) break;
  }
  for (const each of missing) fs.mkdirSync(each);
}

/**
 * Opens (creating when needed) the database, checks that its pages are sound and brings its
 * schema up to date. A database that cannot be used is refused with a StartupError that says
 * why and what to do.
 */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') {
    const folder = path.dirname(path.resolve(file));
    try {
      makeFolder(folder);
    } catch (error) {
      throw new StartupError(
        `Cannot create the folder ${folder} of the database ${file} (${(error as Error).message}): make it writable, or set ZORVIK_DB to a file in a folder you can write.`,
      );
    }
  }
  let db: Db | undefined;
  try {
    db = new Database(file);
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('synchronous = NORMAL');
    // Keep the listings in memory: searches read rows in random order.
    db.pragma('cache_size = -131072');
    if (file !== ':memory:') db.pragma('mmap_size = 536870912');
    const problems = (db.pragma('quick_check') as { quick_check: string }[]).map(
      (row) => row.quick_check,
    );
    if (problems[0] !== 'ok') throw damagedDatabase(file, problems[0]);
    // SQLite opens a file it may not write (another user's, or immutable) for reading only and
    // says so at the first write: write its header's version back as it is.
    if (file !== ':memory:') {
      db.pragma(`user_version = ${Number(db.pragma('user_version', { simple: true }))}`);
    }
    migrate(db);
    return db;
  } catch (error) {
    db?.close();
    throw databaseFailure(error, file);
  }
}
