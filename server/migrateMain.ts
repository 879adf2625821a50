/**
 * npm run migrate: brings the schema of the services' database (ZORVIK_DATABASE_URL, else the
 * SQLite file of ZORVIK_DB) up to date, as every start of the services does, and says how far
 * it is. Several instances may start at once on one PostgreSQL database: each step runs once.
 *
 * npm run migrate -- --copy-from <file>: moves an install from SQLite to PostgreSQL, copying
 * every row of the SQLite database of the services in `file` (brought up to date first) into
 * the new, empty PostgreSQL database of ZORVIK_DATABASE_URL, in one transaction.
 */
import fs from 'node:fs';

import { MIGRATIONS } from './db/migrations';
import { openDatabase } from './db/open';
import { isPostgresSeeded } from './seed/seedPostgres';
import { readServerSettings } from './settings';
import { StartupError, startupFailureLine } from './startup';
import { copySqliteToPostgres } from './store/copyToPostgres';
import { openStore } from './store/openStore';

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const copying = args[0] === '--copy-from';
  if ((copying && args.length !== 2) || (!copying && args.length > 0)) {
    console.error('Usage: npm run migrate   or   npm run migrate -- --copy-from <SQLite file>');
    return 2;
  }
  const settings = readServerSettings(process.env);
  if (copying && !settings.databaseUrl) {
    console.error('Set ZORVIK_DATABASE_URL to the PostgreSQL database to copy into.');
    return 2;
  }
  if (copying && !fs.existsSync(args[1])) {
    console.error(`There is no SQLite database ${args[1]}.`);
    return 2;
  }
  const { store, where } = await openStore(settings);
  try {
    if (copying) {
      if (await isPostgresSeeded(store)) {
        console.error(`The database ${where} holds data already: copy into an empty one.`);
        return 1;
      }
      const db = openDatabase(args[1]);
      try {
        const copied = await store.transaction(async () => {
          const rows = await copySqliteToPostgres(db, store);
          // The services find their data there and seed nothing.
          await store
            .prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?) ON CONFLICT DO NOTHING")
            .run(String(Math.floor(Date.now() / 1000)));
          return rows;
        });
        console.log(
          `Copied ${Object.entries(copied)
            .map(([table, rows]) => `${rows} ${table}`)
            .join(', ')} into ${where}.`,
        );
      } finally {
        db.close();
      }
      await store.exec('VACUUM ANALYZE');
    }
    console.log(`The database ${where} is at schema step ${MIGRATIONS.length}.`);
    return 0;
  } finally {
    await store.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof StartupError ? error.message : startupFailureLine(error));
    process.exit(1);
  },
);
