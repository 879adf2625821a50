import path from 'node:path';
import { Worker } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { sameSecret } from '../auth';
import type { Db } from '../db/open';
import type { SearchCriteria } from './criteria';
import { success } from '../http/envelope';
import type { ServerSettings } from '../settings';
import { listingSummary } from './rows';
import { makeListingSearch, type SearchPlans } from './search';

/** Answers listing searches, on the main thread or on search threads. */
export interface ListingSearcher {
  /** The listing service's answer to the search: its JSON text in UTF-8. */
  answer(criteria: SearchCriteria, now: number): Promise<Buffer>;
  close(): Promise<void>;
}

/** A search and the answer made of its rows, done in one go (on whichever thread runs it). */
export function makeSearchAnswer(
  db: Db,
  plans: SearchPlans,
  settings: ServerSettings,
): (criteria: SearchCriteria, now: number) => string {
  const userOf = db.prepare('SELECT id, domain FROM users WHERE id = ?');
  const search = makeListingSearch(db, plans, (id, domain) => {
    const user = userOf.get(id) as { id: number; domain: string } | undefined;
    return user && sameSecret(domain, user.domain) ? user.id : undefined;
  });
  return (criteria, now) => {
    const { rows, count } = search(criteria, now);
    return JSON.stringify(
      success(
        rows.map((row) => listingSummary(row, settings)),
        count,
      ),
    );
  };
}

export interface SearchJob {
  id: number;
  criteria: SearchCriteria;
  now: number;
}

export type SearchReply =
  | { id: number; result: Uint8Array; error?: undefined }
  | { id: number; error: { message: string; code: string }; result?: undefined };

/** How much of the database the main connection maps when it is the one that searches. */
const MAIN_THREAD_SEARCH_MMAP_BYTES = 256 * 1024 * 1024;

/** Search threads for this machine: a few, leaving cores to the main thread and to hashing. */
export function defaultSearchThreads(cores: number): number {
  return Math.max(1, Math.min(4, Math.floor((cores - 1) / 2)));
}

function errorFrom(reply: { message: string; code: string }): Error {
  return reply.code.startsWith('SQLITE_')
    ? new Database.SqliteError(reply.message, reply.code)
    : new Error(reply.message);
}

interface Thread {
  worker: Worker;
  pending: Map<number, { resolve(result: Buffer): void; reject(error: Error): void }>;
}

/**
 * Listing searches of `db`: on `threads` search threads of their own (each with a read-only
 * connection; the database is in WAL mode, so they see every committed write), or on the main
 * thread when there are none or the database lives in memory. The threads also make the
 * answer's JSON text, so the main thread only sends it.
 */
export function makeSearcher(
  db: Db,
  plans: SearchPlans,
  settings: ServerSettings,
  threads: number,
): ListingSearcher {
  if (threads <= 0 || db.memory) {
    // The main connection searches: it reads the listings through a memory map, as fast as the
    // search threads' cache does (its pages count in the services' resident memory, once).
    if (!db.memory) db.pragma(`mmap_size = ${MAIN_THREAD_SEARCH_MMAP_BYTES}`);
    const answer = makeSearchAnswer(db, plans, settings);
    return {
      answer: async (criteria, now) => Buffer.from(answer(criteria, now)),
      close: async () => undefined,
    };
  }
  return searchThreads({ file: db.name, plans, settings } satisfies SearchThreadData, threads);
}

/** What a search thread is started with: a SQLite file to read, or a PostgreSQL database. */
export type SearchThreadData =
  | { file: string; plans: SearchPlans; settings: ServerSettings }
  | { databaseUrl: string; connections: number; settings: ServerSettings };

/**
 * Searches on `threads` threads of their own, each with its own connections to the database,
 * which also make the answers' JSON text and its UTF-8 bytes, handed over without a copy, so
 * that the main thread only sends them: it neither encodes an answer nor holds it in its heap,
 * whose collection would otherwise take much of its time under load. A thread that
 * fails fails its searches, and a new one takes its place.
 */
export function searchThreads(workerData: SearchThreadData, threads: number): ListingSearcher {
  let nextId = 1;
  let closing = false;
  const start = (): Thread => {
    const thread: Thread = {
      worker: new Worker(path.join(__dirname, 'searchThread.cjs'), { workerData }),
      pending: new Map(),
    };
    thread.worker.on('message', (reply: SearchReply) => {
      const waiting = thread.pending.get(reply.id);
      if (!waiting) return;
      thread.pending.delete(reply.id);
      if (reply.error) waiting.reject(errorFrom(reply.error));
      else {
        const { buffer, byteOffset, byteLength } = reply.result;
        waiting.resolve(Buffer.from(buffer, byteOffset, byteLength));
      }
    });
    // A thread that fails fails its searches; a new one takes its place.
    const fail = (error: Error) => {
      for (const waiting of thread.pending.values()) waiting.reject(error);
      thread.pending.clear();
      const index = pool.indexOf(thread);
      if (!closing && index >= 0) pool[index] = start();
    };
    thread.worker.on('error', fail);
    thread.worker.on('exit', (code) => fail(new Error(`a search thread stopped (exit ${code})`)));
    return thread;
  };
  const pool: Thread[] = Array.from({ length: threads }, start);
  return {
    answer(criteria, now) {
      const thread = pool.reduce((a, b) => (b.pending.size < a.pending.size ? b : a));
      const id = nextId++;
      return new Promise<Buffer>((resolve, reject) => {
        thread.pending.set(id, { resolve, reject });
        thread.worker.postMessage({ id, criteria, now } satisfies SearchJob);
      });
    },
    async close() {
      closing = true;
      await Promise.all(pool.map((thread) => thread.worker.terminate()));
    },
  };
}
