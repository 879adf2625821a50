import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Db } from '../db/open';

/**
 * Batches between checkpoints when they run on the import's own thread. SQLite checkpoints at
 * the end of every transaction once the log holds 1000 pages, which for batches following one
 * another closely copies and syncs much the same pages again and again. Not more rarely: a
 * write of the services that commits between two batches checkpoints what the log holds by
 * then (about 50 MB a batch).
 */
const BATCHES_A_CHECKPOINT = 4;

/** The checkpoints of the write-ahead log during an import. */
export interface ImportCheckpoints {
  /** After each batch. */
  batchWritten(): Promise<void>;
  /** Waits for the checkpoint under way, then checkpoints what is left. */
  finish(): Promise<void>;
  /** Ends the checkpoint thread (after finish, or when the import stops). */
  stop(): Promise<void>;
}

/**
 * Checkpoints on a thread with a connection of its own, so that the import writes its next
 * batch while the last ones are copied into the database (a passive checkpoint takes no lock a
 * writer or a reader waits for). Every few batches the thread copies what the log holds; after
 * the next batch the import copies the little written since, so that the log is wholly copied
 * and the batch after starts it again from its beginning: without that pause the log would grow
 * for as long as the import writes. Where there is no thread (a database in memory, or the
 * thread could not start) the import checkpoints every few batches itself.
 */
export function makeImportCheckpoints(db: Db): ImportCheckpoints {
  const checkpoint = db.prepare('PRAGMA wal_checkpoint(PASSIVE)');
  let batches = 0;
  let thread: Worker | undefined;
  let underWay: Promise<void> | undefined;
  let ended: Promise<void> | undefined;
  if (!db.memory) {
    thread = new Worker(path.join(__dirname, 'feedCheckpointThread.cjs'), {
      workerData: { file: db.name },
    });
    ended = new Promise<void>((resolve) => thread!.once('exit', () => resolve()));
    // A thread that fails leaves the checkpoints to the import itself.
    thread.once('error', () => {
      thread = undefined;
    });
  }
  const onThread = (worker: Worker) =>
    new Promise<void>((resolve) => {
      const done = () => {
        worker.off('message', done);
        worker.off('exit', done);
        underWay = undefined;
        resolve();
      };
      worker.on('message', done);
      worker.on('exit', done);
      worker.postMessage('checkpoint');
    });

  return {
    async batchWritten() {
      batches += 1;
      const turn = batches % BATCHES_A_CHECKPOINT;
      if (!thread) {
        if (turn === 0) checkpoint.run();
      } else if (turn === 0) {
        underWay ??= onThread(thread);
      } else if (turn === 1 && batches > 1) {
        await underWay;
        checkpoint.run();
      }
    },
    async finish() {
      await underWay;
      checkpoint.run();
    },
    async stop() {
      const worker = thread;
      thread = undefined;
      if (!worker) return;
      await underWay;
      worker.postMessage('close');
      await ended;
    },
  };
}
