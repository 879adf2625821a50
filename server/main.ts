import os from 'node:os';

import { buildServer } from './app';
import { openDatabase } from './db/open';
import { defaultSearchThreads } from './listings/searchPool';
import { isSeeded, seedDatabase } from './seed/seed';
import { readServerSettings } from './settings';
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
  const db = openDatabase(settings.dbPath);
  if (!isSeeded(db)) {
    const started = Date.now();
    const summary = seedDatabase(db, { listings: settings.seedListings });
    console.log(
      `Seeded ${summary.listings} listings, ${summary.agents} agents, ${summary.cities} cities in ${Date.now() - started} ms`,
    );
  }
  const app = buildServer({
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
    db.close();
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
    db.close();
    throw listenFailure(error, settings.host, settings.port);
  }
  console.log(
    `Zorvik services listening on ${settings.serviceOrigin} (database ${settings.dbPath})`,
  );
}

main().catch((error: unknown) => {
  console.error(startupFailureLine(error));
  process.exit(1);
});
