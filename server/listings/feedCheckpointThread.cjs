// The feed import's checkpoints of the write-ahead log, on a thread and a connection of their
// own, so that the import goes on writing its next batch meanwhile. Each message asks for one
// passive checkpoint (it never waits for a lock, and copies what no reader still needs) and is
// answered when it is done; 'close' ends the thread.
const { parentPort, workerData } = require('node:worker_threads');
const Database = require('better-sqlite3');

const db = new Database(workerData.file, { fileMustExist: true });
const checkpoint = db.prepare('PRAGMA wal_checkpoint(PASSIVE)');

parentPort.on('message', (message) => {
  if (message === 'close') {
    db.close();
    parentPort.close();
    return;
  }
  try {
    checkpoint.run();
    parentPort.postMessage({ done: true });
  } catch (error) {
    parentPort.postMessage({ done: false, message: error instanceof Error ? error.message : String(error) });
  }
});
