/**
 * npm run migrate: brings the schema of the services' database (ZORVIK_DATABASE_URL, else the
 * SQLite file of ZORVIK_DB) up to date, as every start of the services does, and says how far
 * it is. Several instances may start at once on one PostgreSQL database: each step runs once.
 */
import { MIGRATIONS } from './db/migrations';
import { readServerSettings } from './settings';
import { StartupError, startupFailureLine } from './startup';
import { openStore } from './store/openStore';

async function main(): Promise<void> {
  const settings = readServerSettings(process.env);
  const { store, where } = await openStore(settings);
  await store.close();
  console.log(`The database ${where} is at schema step ${MIGRATIONS.length}.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof StartupError ? error.message : startupFailureLine(error));
  process.exit(1);
});
