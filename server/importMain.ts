/**
 * npm run import -- <file>   (or - for standard input): applies a feed of listings, one JSON
 * object a line, to the services' database (ZORVIK_DATABASE_URL, else the SQLite file of
 * ZORVIK_DB), also while the services run on it. Refused lines
 * are named on standard error with why; one summary line ends the run, which exits 1 when any
 * line was refused (2 when the feed or the database cannot be read at all).
 */
import fs from 'node:fs';

import { runFeedImport } from './listings/feedRun';
import { readServerSettings } from './settings';
import { StartupError } from './startup';
import { openStore } from './store/openStore';

async function main(): Promise<number> {
  const source = process.argv[2];
  if (source === undefined || process.argv.length > 3) {
    console.error('Usage: npm run import -- <file of JSON lines>   (- reads standard input)');
    return 2;
  }
  const settings = readServerSettings(process.env);
  let input: NodeJS.ReadableStream;
  let size: number | undefined;
  if (source === '-') {
    input = process.stdin;
  } else {
    try {
      size = fs.statSync(source).size;
    } catch (error) {
      console.error(`Cannot read ${source}: ${(error as Error).message}`);
      return 2;
    }
    input = fs.createReadStream(source);
  }
  const { store, db } = await openStore(settings);
  try {
    // Writes of the services wait for the import's batches, and the import for theirs.
    db?.pragma('busy_timeout = 10000');
    const summary = await runFeedImport(db ?? store, input, {
      size,
      progress: process.stderr,
      refusals: process.stderr,
    });
    console.log(summary.line);
    return summary.refused > 0 ? 1 : 0;
  } finally {
    await store.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    const message = error instanceof Error ? error.message : String(error);
    console.error(error instanceof StartupError ? message : `The import stopped: ${message}`);
    process.exit(2);
  },
);
