import { AsyncLocalStorage } from 'node:async_hooks';

import type { Statement as SqliteStatement } from 'better-sqlite3';

import type { Db } from '../db/open';
import { textFor, type Parameters, type Statement, type StatementText, type Store } from './store';

/**
 * The store over the services' SQLite connection. SQLite answers at once, so each statement
 * runs when it is called; a transaction holds the one connection, and a statement from outside
 * it waits until it ends (it would otherwise be part of it, or see it half done).
 */
export function makeSqliteStore(db: Db): Store {
  const statements = new Map<string, SqliteStatement>();
  const inside = new AsyncLocalStorage<symbol>();
  let open: { owner: symbol; done: Promise<void> } | undefined;

  const prepared = (sql: string): SqliteStatement => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  /**
   * Runs `run` once no transaction that the caller is not part of holds the connection: in the
   * same step as the last look, so that none can begin in between.
   */
  const call = async <T>(run: () => T): Promise<T> => {
    while (open && inside.getStore() !== open.owner) await open.done;
    return run();
  };
  const bind = (values: Parameters) => values as unknown[];
  /** A read of the statement's rows in another form (the first column, or lists of values). */
  const readAs = <T>(statement: SqliteStatement, form: 'pluck' | 'raw', read: () => T): T => {
    statement[form](true);
    try {
      return read();
    } finally {
      statement[form](false);
    }
  };

  const store: Store = {
    engine: 'sqlite',
    prepare(text: StatementText): Statement {
      const sql = textFor('sqlite', text);
      const statement = () => prepared(sql);
      return {
        get: async (...values) => call(() => statement().get(...bind(values)) as never),
        all: async (...values) => call(() => statement().all(...bind(values)) as never),
        value: async (...values) =>
          call(() => {
            const read = statement();
            return readAs(read, 'pluck', () => read.get(...bind(values))) as never;
          }),
        values: async (...values) =>
          call(() => {
            const read = statement();
            return readAs(read, 'pluck', () => read.all(...bind(values))) as never;
          }),
        rows: async (...values) =>
          call(() => {
            const read = statement();
            return readAs(read, 'raw', () => read.all(...bind(values))) as unknown[][];
          }),
        run: async (...values) =>
          call(() => ({ changes: statement().run(...bind(values)).changes })),
      };
    },
    async transaction(work) {
      if (open && inside.getStore() === open.owner) return work();
      // Taken in the same step as the wait ends, so that two waiting never both take it.
      while (open) await open.done;
      const owner = Symbol('transaction');
      let finish!: () => void;
      open = { owner, done: new Promise<void>((resolve) => (finish = resolve)) };
      try {
        return await inside.run(owner, async () => {
          db.exec('BEGIN');
          try {
            const result = await work();
            db.exec('COMMIT');
            return result;
          } catch (error) {
            if (db.inTransaction) db.exec('ROLLBACK');
            throw error;
          }
        });
      } finally {
        open = undefined;
        finish();
      }
    },
    exec: (sql) => call(() => db.exec(sql)).then(() => undefined),
    close: () => call(() => db.close()).then(() => undefined),
  };
  return store;
}
