import type { Db } from '../db/open';
import type { Store } from './store';

/**
 * The tables in an order that keeps every reference to rows already copied. Tables the SQLite
 * database has only for its own indexes (the R*Trees, the FTS index) are not among them:
 * PostgreSQL keeps its indexes itself.
 */
export const COPIED_TABLES = [
  'meta',
  'cities',
  'agents',
  'agent_areas',
  'listings',
  'listing_events',
  'users',
  'sessions',
  'favourites',
  'favourites_seen',
  'saved_searches',
  'provider_tokens',
  'apple_users',
  'apple_nonces',
] as const;

/** Values of one INSERT at most (PostgreSQL takes 65,535). */
const VALUES_PER_INSERT = 30_000;

/** The columns PostgreSQL writes in a table (not those it makes itself). */
async function writableColumns(store: Store, table: string): Promise<Set<string>> {
  const names = await store
    .prepare(
      `SELECT column_name FROM information_schema.columns
       WHERE table_schema = current_schema() AND table_name = ? AND is_generated = 'NEVER'`,
    )
    .values<string>(table);
  return new Set(names);
}

/**
 * Copies every row of a SQLite database of the services into an empty, migrated PostgreSQL
 * database, in one transaction: the whole database or nothing. The columns both have are
 * copied (generated ones are made again); the counters of the tables whose ids the database
 * hands out go on after the highest id copied. Answers the rows copied per table.
 */
export async function copySqliteToPostgres(db: Db, store: Store): Promise<Record<string, number>> {
  const copied: Record<string, number> = {};
  await store.transaction(async () => {
    for (const table of COPIED_TABLES) {
      const target = await writableColumns(store, table);
      const columns = (
        db.prepare(`PRAGMA table_xinfo(${table})`).all() as {
          name: string;
          hidden: number;
        }[]
      )
        .filter((column) => column.hidden === 0 && target.has(column.name))
        .map((column) => column.name);
      const rows = db
        .prepare(`SELECT ${columns.join(', ')} FROM ${table} ORDER BY rowid`)
        .raw()
        .all() as unknown[][];
      const perInsert = Math.max(1, Math.floor(VALUES_PER_INSERT / columns.length));
      for (let start = 0; start < rows.length; start += perInsert) {
        const batch = rows.slice(start, start + perInsert);
        const tuple = `(${columns.map(() => '?').join(', ')})`;
        await store
          .prepare(
            `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${batch.map(() => tuple).join(', ')}`,
          )
          .run(...batch.flat());
      }
      copied[table] = rows.length;
      if (columns.includes('id')) {
        const identity = await store
          .prepare(
            `SELECT is_identity FROM information_schema.columns
             WHERE table_schema = current_schema() AND table_name = ? AND column_name = 'id'`,
          )
          .value<string>(table);
        if (identity === 'YES') {
          await store
            .prepare(
              `SELECT setval(pg_get_serial_sequence('${table}', 'id'), COALESCE(MAX(id), 0) + 1, false) FROM ${table}`,
            )
            .run();
        }
      }
    }
  });
  return copied;
}
