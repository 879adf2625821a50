import os from 'node:os';

import { buildServer } from './app';
import { defaultSearchThreads } from './listings/searchPool';
import { isSeeded, seedDatabase, type SeedSummary } from './seed/seed';
import { isPostgresSeeded, seedPostgresDatabase } from './seed/seedPostgres';
import { readServerSettings } from './settings';
import { openStore } from './store/openStore';
import {
  bounded,
  checkPortFree,
  listenFailure,
  STARTUP_STEP_MS,
  StartupError,
  startupFailureLine,
} from './startup';

async function main(): Promise<void> {
  const settings = readServerSettings(process.env);
  // Each step is bounded: the port and the host's name are checked first, with a time limit;
  // opening the database reads each of its pages once, and seeding makes a bounded number.
  await checkPortFree(settings.host, settings.port);
  const { store, db, where } = await openStore(settings);
  const started = Date.now();
  let summary: SeedSummary | undefined;
  if (db) {
    if (!isSeeded(db)) summary = seedDatabase(db, { listings: settings.seedListings });
  } else if (!(await isPostgresSeeded(store))) {
    summary = await seedPostgresDatabase(store, { listings: settings.seedListings });
  }
  if (summary) {
    console.log(
      `Seeded ${summary.listings} listings, ${summary.agents} agents, ${summary.cities} cities in ${Date.now() - started} ms`,
    );
  }
  const app = buildServer({
    store,
    db,
    settings,
    logger: /^(1|true)$/i.test(process.env.ZORVIK_LOG ?? ''),
    // The plain scans exist to measure what the map and text indexes save.
    boxSearch: process.env.ZORVIK_BOX_SEARCH === 'scan' ? 'scan' : 'rtree',
    textSearch: process.env.ZORVIK_TEXT_SEARCH === 'scan' ? 'scan' : 'index',
    // ZORVIK_SEARCH_THREADS=0 searches on the main thread (for comparison).
    searchThreads: /^\d{1,2}$/.test(process.env.ZORVIK_SEARCH_THREADS ?? '')
      ? Number(process.env.ZORVIK_SEARCH_THREADS)
      : defaultSearchThreads(os.availableParallelism()),
  });
  const close = async () => {
    await app.close();
    await store.close();
    process.exit(0);
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
  try {
    await bounded(
      app.listen({ port: settings.port, host: settings.host }),
      STARTUP_STEP_MS,
      () =>
        new StartupError(
          `Listening on ${settings.host} port ${settings.port} did not succeed: check HOST and PORT.`,
        ),
    );
  } catch (error) {
    await store.close();
    throw listenFailure(error, settings.host, settings.port);
  }
  console.log(`Zorvik services listening on ${settings.serviceOrigin} (database ${where})`);
}

main().catch((error: unknown) => {
  console.error(startupFailureLine(error));
  process.exit(1);
});
