import crypto from 'node:crypto';

import pg from 'pg';

import { openDatabase } from '../db/open';
import { migratePostgres } from '../db/postgresMigrations';
import { makePostgresStore } from './postgresStore';
import { makeSqliteStore } from './sqliteStore';
import type { Engine, Store } from './store';

/**
 * The engines the tests run on: SQLite always, PostgreSQL when ZORVIK_TEST_DATABASE_URL names a
 * cluster (`npm test` starts one; see scripts/pgCluster.mjs). Each test database is a new one
 * on that cluster, dropped again by `drop`.
 */
export const TEST_DATABASE_URL = process.env.ZORVIK_TEST_DATABASE_URL;

export const TEST_ENGINES: Engine[] = TEST_DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite'];

export interface TestDatabase {
  store: Store;
  /** The database's URL (PostgreSQL) or undefined (SQLite in memory). */
  url?: string;
  /** Closes the store and removes the database. */
  drop(): Promise<void>;
}

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** A new, empty PostgreSQL database on the test cluster, with its URL. */
export async function makePostgresDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  if (!TEST_DATABASE_URL) throw new Error('ZORVIK_TEST_DATABASE_URL is not set');
  const name = `zorvik_test_${crypto.randomBytes(6).toString('hex')}`;
  await admin((client) => client.query(`CREATE DATABASE ${name}`));
  const url = new URL(TEST_DATABASE_URL);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () =>
      admin((client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)).then(
        () => undefined,
      ),
  };
}

/** A migrated, empty database of `engine`. */
export async function makeTestDatabase(engine: Engine): Promise<TestDatabase> {
  if (engine === 'sqlite') {
    const store = makeSqliteStore(openDatabase(':memory:'));
    return { store, drop: () => store.close() };
  }
  const database = await makePostgresDatabase();
  const store = makePostgresStore(database.url);
  await migratePostgres(store);
  return {
    store,
    url: database.url,
    drop: async () => {
      await store.close();
      await database.drop();
    },
  };
}
