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
  /** Waits while a transaction that the caller is not part of holds the connection. */
  const turn = async (): Promise<void> => {
    while (open && inside.getStore() !== open.owner) await open.done;
  };
  const call = <T>(run: () => T): Promise<T> | T =>
    open && inside.getStore() !== open.owner ? turn().then(run) : run();
  const bind = (values: Parameters) => values as unknown[];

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
            const value = statement()
              .pluck(true)
              .get(...bind(values));
            statement().pluck(false);
            return value as never;
          }),
        values: async (...values) =>
          call(() => {
            const values_ = statement()
              .pluck(true)
              .all(...bind(values));
            statement().pluck(false);
            return values_ as never;
          }),
        rows: async (...values) =>
          call(() => {
            const rows = statement()
              .raw(true)
              .all(...bind(values)) as unknown[][];
            statement().raw(false);
            return rows;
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
    async exec(sql) {
      await turn();
      db.exec(sql);
    },
    async close() {
      await turn();
      db.close();
    },
  };
  return store;
}
