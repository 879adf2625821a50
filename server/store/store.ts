/**
 * The services' storage: one interface over the two engines, SQLite (one file, the embedded
 * default) and PostgreSQL (a shared database for several instances). Statements are written
 * once in the SQL both engines read, with `?` (or `@name`) for every value, and prepared once
 * per text; a statement that the engines must spell apart is given in both spellings. No value
 * ever becomes part of a statement's text.
 */
export type Engine = 'sqlite' | 'postgres';

/** A statement's text, the same for both engines or one for each. */
export type StatementText = string | { sqlite: string; postgres: string };

/** The values of a statement: in the order of its `?`, or one object of its `@name`s. */
export type Parameters = readonly unknown[];

export interface RunResult {
  /** Rows the statement inserted, changed or removed. */
  changes: number;
}

export interface Statement {
  /** The first row, or undefined. */
  get<Row = Record<string, unknown>>(...values: Parameters): Promise<Row | undefined>;
  all<Row = Record<string, unknown>>(...values: Parameters): Promise<Row[]>;
  /** The first column of the first row, or undefined. */
  value<Value = unknown>(...values: Parameters): Promise<Value | undefined>;
  /** The first column of every row. */
  values<Value = unknown>(...values: Parameters): Promise<Value[]>;
  /** Every row as the list of its columns' values, in the statement's order (read fastest). */
  rows(...values: Parameters): Promise<unknown[][]>;
  run(...values: Parameters): Promise<RunResult>;
}

/**
 * A transaction that only writes what one owner (a user) holds can take the owner's lock: those
 * of the same owner then run one after the other, each seeing all the ones before it, where
 * serializable ones that overlap would fail and run again. Every transaction that writes those
 * rows must take the lock.
 */
export interface TransactionOptions {
  lock?: { space: OwnerLock; id: number };
}

/** The kinds of owner a transaction may lock. */
export const OWNER_LOCKS = { user: 1 } as const;
export type OwnerLock = (typeof OWNER_LOCKS)[keyof typeof OWNER_LOCKS];

/** How a statement is run. */
export interface StatementOptions {
  /**
   * Whether PostgreSQL plans the statement for each run's values instead of keeping it
   * prepared on the connection, where after a few runs it may settle on one plan for any values:
   * for a statement whose best plan depends much on its values (which listings, how many
   * events), where one plan for all would be many times slower for some. Its values are still
   * sent apart from its text. SQLite plans its statements as it always does.
   */
  planEachRun?: boolean;
}

export interface Store {
  readonly engine: Engine;
  prepare(text: StatementText, options?: StatementOptions): Statement;
  /**
   * Runs `work` in one transaction: every statement it runs, however deep in its calls, is part
   * of it; it is committed when `work` resolves and undone when it throws. Others see all of it
   * or nothing. On PostgreSQL the transaction is serializable, and `work` runs again (at most a
   * few times) when a concurrent one made it fail, so it must do nothing but read and write the
   * database. A transaction inside a transaction is part of the outer one.
   */
  transaction<T>(work: () => Promise<T>, options?: TransactionOptions): Promise<T>;
  /** Runs statements without values (a schema step). */
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
}

/** The text of a statement for one engine. */
export function textFor(engine: Engine, text: StatementText): string {
  return typeof text === 'string' ? text : text[engine];
}
