import { openDatabase, type Db } from '../db/open';
import { migratePostgres } from '../db/postgresMigrations';
import type { ServerSettings } from '../settings';
import { StartupError } from '../startup';
import { makePostgresStore } from './postgresStore';
import { makeSqliteStore } from './sqliteStore';
import type { Store } from './store';

/** The database the settings name, opened and migrated. */
export interface OpenedStore {
  store: Store;
  /** The SQLite connection, when the services run on SQLite. */
  db?: Db;
  /** Where the database is, for the log (never with a password). */
  where: string;
}

/** A PostgreSQL address without its password. */
export function shownUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.toString();
  } catch {
    return 'the PostgreSQL database of ZORVIK_DATABASE_URL';
  }
}

/**
 * Opens the PostgreSQL database of ZORVIK_DATABASE_URL when it is set, else the SQLite file of
 * ZORVIK_DB, and brings its schema up to date. One that cannot be used is refused with a
 * StartupError that says why and what to do.
 */
export async function openStore(settings: ServerSettings): Promise<OpenedStore> {
  if (!settings.databaseUrl) {
    const db = openDatabase(settings.dbPath);
    return { store: makeSqliteStore(db), db, where: settings.dbPath };
  }
  const where = shownUrl(settings.databaseUrl);
  const store = makePostgresStore(settings.databaseUrl, {
    connections: settings.databaseConnections,
  });
  try {
    await migratePostgres(store);
  } catch (error) {
    await store.close().catch(() => undefined);
    throw new StartupError(
      `Cannot use the PostgreSQL database ${where} (${(error as Error).message}): check ZORVIK_DATABASE_URL, that the server runs and that the postgis and pg_trgm extensions are installed (node scripts/pgCluster.mjs start makes a cluster for development).`,
    );
  }
  return { store, where };
}
