/**
 * One search thread: a read-only connection to the services' database that runs listing
 * searches posted by the main thread, so that a flood of searches does not hold up the other
 * requests the main thread answers.
 */
import { parentPort, workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';

import type { ServerSettings } from '../settings';
import type { SearchPlans } from './search';
import { makeSearchAnswer, type SearchJob, type SearchReply } from './searchPool';

const { file, plans, settings } = workerData as {
  file: string;
  plans: SearchPlans;
  settings: ServerSettings;
};
const db = new Database(file, { readonly: true, fileMustExist: true });
// Each thread reads through the shared page cache of the system: a memory map of its own would
// count the same file pages once more per thread in the services' resident memory, and a large
// cache of its own likewise. A few MB hold the pages every search reads (the map and text
// indexes' upper levels); the listings' own pages come from the system's cache.
db.pragma('cache_size = -8192');
db.pragma('mmap_size = 0');
const answer = makeSearchAnswer(db, plans, settings);

parentPort!.on('message', (job: SearchJob) => {
  let reply: SearchReply;
  try {
    reply = { id: job.id, result: answer(job.criteria, job.now) };
  } catch (error) {
    const { message, code } = error as { message?: string; code?: unknown };
    reply = {
      id: job.id,
      error: { message: message ?? String(error), code: typeof code === 'string' ? code : '' },
    };
  }
  parentPort!.postMessage(reply);
});
