/**
 * One search thread: connections of its own to the services' database (a read-only one of
 * SQLite's, or a pool of PostgreSQL's) that run listing searches posted by the main thread, so
 * that a flood of searches does not hold up the other requests the main thread answers.
 */
import { parentPort, workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { makePostgresStore } from '../store/postgresStore';
import type { SearchCriteria } from './criteria';
import { makePostgresSearchAnswer } from './postgresSearch';
import {
  makeSearchAnswer,
  type SearchJob,
  type SearchReply,
  type SearchThreadData,
} from './searchPool';

/** The thread's searches: through a read-only SQLite connection, or a PostgreSQL pool. */
function makeAnswer(
  data: SearchThreadData,
): (criteria: SearchCriteria, now: number) => string | Promise<string> {
  if ('databaseUrl' in data) {
    return makePostgresSearchAnswer(
      makePostgresStore(data.databaseUrl, { connections: data.connections, planOnce: true }),
      data.settings,
    );
  }
  const db = new Database(data.file, { readonly: true, fileMustExist: true });
  // Each thread reads through the shared page cache of the system: a memory map of its own
  // would count the same file pages once more per thread in the services' resident memory,
  // and a large cache of its own likewise. A few MB hold the pages every search reads (the map
  // and text indexes' upper levels); the listings' own pages come from the system's cache.
  db.pragma('cache_size = -8192');
  db.pragma('mmap_size = 0');
  return makeSearchAnswer(db, data.plans, data.settings);
}
const answer = makeAnswer(workerData as SearchThreadData);

const utf8 = new TextEncoder();

parentPort!.on('message', async (job: SearchJob) => {
  let reply: SearchReply;
  try {
    reply = { id: job.id, result: utf8.encode(await answer(job.criteria, job.now)) };
  } catch (error) {
    const { message, code } = error as { message?: string; code?: unknown };
    reply = {
      id: job.id,
      error: { message: message ?? String(error), code: typeof code === 'string' ? code : '' },
    };
  }
  // The answer's bytes are handed over, not copied, when they have a buffer of their own.
  const bytes = reply.result;
  const own = bytes !== undefined && bytes.byteLength === bytes.buffer.byteLength;
  parentPort!.postMessage(reply, own ? [bytes.buffer as ArrayBuffer] : []);
});
