import { openDatabase } from '../db/open';
import { copySqliteToPostgres } from '../store/copyToPostgres';
import type { Store } from '../store/store';
import { seedDatabase, type SeedOptions, type SeedSummary } from './seed';

/** Whether the PostgreSQL database has had its demo data. */
export async function isPostgresSeeded(store: Store): Promise<boolean> {
  return (await store.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").value()) !== undefined;
}

/**
 * Fills an empty PostgreSQL database with the demo data that the SQLite seed makes (the same
 * listings, agents and accounts for the same options), in one transaction: it is made in a
 * database in memory and copied over whole. Answers undefined when another instance had
 * seeded it meanwhile.
 */
export async function seedPostgresDatabase(
  store: Store,
  options: SeedOptions,
): Promise<SeedSummary | undefined> {
  const db = openDatabase(':memory:');
  try {
    const summary = seedDatabase(db, options);
    const seeded = await store.transaction(async () => {
      // Instances that start together on a new database seed it once: the lock comes before
      // the transaction's first read, which then sees another's seed.
      await store.exec('LOCK TABLE meta IN SHARE ROW EXCLUSIVE MODE');
      if (await isPostgresSeeded(store)) return undefined;
      await copySqliteToPostgres(db, store);
      return summary;
    });
    // The planner's figures, and the map of pages that the index-only reads of the map search
    // need (autovacuum would make both, later).
    if (seeded) await store.exec('VACUUM ANALYZE');
    return seeded;
  } finally {
    db.close();
  }
}
