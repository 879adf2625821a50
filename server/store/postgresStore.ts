import { AsyncLocalStorage } from 'node:async_hooks';
import crypto from 'node:crypto';

import pg from 'pg';

import { numberPlaceholders, type NumberedStatement } from './placeholders';
import {
  textFor,
  type Parameters,
  type Statement,
  type StatementOptions,
  type StatementText,
  type Store,
} from './store';

// Counts and keys are 64-bit integers in PostgreSQL; every one the services keep fits a double
// (the largest, a map key, is below 2^53), so they are read as numbers, as SQLite gives them.
pg.types.setTypeParser(pg.types.builtins.INT8, (text) => {
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new RangeError(`integer ${text} is out of range`);
  return value;
});
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (text) => Number(text));

/** Failures after which a serializable transaction is simply tried again. */
const RETRIED = new Set(['40001', '40P01']);
const ATTEMPTS = 20;

export interface PostgresOptions {
  /** Connections of this instance's pool. */
  connections?: number;
  /**
   * Whether each statement is planned once for any values (a pool whose statements are written
   * so that one plan serves all their values, like the listing searches'), instead of planning
   * it again for each request's values whenever PostgreSQL finds that worth it.
   */
  planOnce?: boolean;
}

type Client = pg.PoolClient | pg.Pool;

/** The URL with one more server option beside those it names (which it keeps). */
export function withOption(url: string, option: string): string {
  try {
    const parsed = new URL(url);
    const given = parsed.searchParams.get('options');
    parsed.searchParams.set('options', given ? `${given} ${option}` : option);
    return parsed.toString();
  } catch {
    // A URL of a socket's folder ("postgres://user@/db?host=/run/…") is not one the URL class
    // reads: the option is added to its query, unless the query names options already.
    if (/[?&]options=/.test(url)) return url;
    return `${url}${url.includes('?') ? '&' : '?'}options=${encodeURIComponent(option)}`;
  }
}

/** Whether a statement's one value is the object of its named values. */
function isNamedValues(value: unknown): boolean {
  return (
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
  );
}

/**
 * The store over a pool of PostgreSQL connections. Each statement is prepared on a connection
 * the first time that connection runs it (by a name made of its text), except one planned for
 * each run's values, which is sent unnamed each time (PostgreSQL plans an unnamed statement
 * for the values it is sent with). A transaction holds one
 * connection of the pool for its statements; everything else shares the rest.
 */
export function makePostgresStore(url: string, options: PostgresOptions = {}): Store {
  const pool = new pg.Pool({
    connectionString: options.planOnce
      ? withOption(url, '-c plan_cache_mode=force_generic_plan')
      : url,
    max: options.connections ?? 10,
    idleTimeoutMillis: 30_000,
  });
  // A connection that fails while idle (the server restarted) leaves the pool; the next
  // statement gets a new one.
  pool.on('error', () => undefined);
  const inside = new AsyncLocalStorage<pg.PoolClient>();
  const numbered = new Map<string, NumberedStatement & { name: string }>();

  const query = async (
    text: StatementText,
    values: Parameters,
    options: StatementOptions,
    rowMode?: 'array',
  ): Promise<pg.QueryResult> => {
    const sql = textFor('postgres', text);
    let statement = numbered.get(sql);
    if (!statement) {
      statement = {
        ...numberPlaceholders(sql),
        name: `z${crypto.createHash('sha1').update(sql).digest('hex').slice(0, 20)}`,
      };
      numbered.set(sql, statement);
    }
    const named = values.length === 1 && isNamedValues(values[0]);
    const given = named
      ? (statement.names ?? []).map((name) => (values[0] as Record<string, unknown>)[name])
      : (values as unknown[]);
    const client: Client = inside.getStore() ?? pool;
    const config = {
      name: options.planEachRun ? undefined : statement.name,
      text: statement.text,
      values: given,
    };
    return rowMode ? client.query({ ...config, rowMode }) : client.query(config);
  };

  const store: Store = {
    engine: 'postgres',
    prepare(text, options = {}): Statement {
      return {
        get: async (...values) => (await query(text, values, options)).rows[0],
        all: async (...values) => (await query(text, values, options)).rows,
        value: async (...values) => {
          const result = await query(text, values, options);
          const row = result.rows[0];
          return row === undefined ? undefined : row[result.fields[0].name];
        },
        values: async (...values) => {
          const result = await query(text, values, options);
          const name = result.fields[0].name;
          return result.rows.map((row) => row[name]);
        },
        rows: async (...values) =>
          (await query(text, values, options, 'array')).rows as unknown[][],
        run: async (...values) => ({
          changes: (await query(text, values, options)).rowCount ?? 0,
        }),
      };
    },
    async transaction(work, options) {
      if (inside.getStore()) return work();
      // A transaction under an owner's lock reads each statement's database as it is (read
      // committed) once it holds the lock; any other is serializable.
      const begin = options?.lock
        ? { text: 'BEGIN', lock: [options.lock.space, options.lock.id] }
        : { text: 'BEGIN ISOLATION LEVEL SERIALIZABLE', lock: undefined };
      const client = await pool.connect();
      let broken = false;
      try {
        for (let attempt = 1; ; attempt += 1) {
          try {
            await client.query(begin.text);
            // Ids beyond a 32-bit lock number share one (they only wait for each other).
            if (begin.lock) {
              await client.query(
                'SELECT pg_advisory_xact_lock($1::int, ($2::bigint % 2147483647)::int)',
                begin.lock,
              );
            }
            const result = await inside.run(client, work);
            await client.query('COMMIT');
            return result;
          } catch (error) {
            try {
              await client.query('ROLLBACK');
            } catch {
              broken = true;
              throw error;
            }
            const code = (error as { code?: string }).code;
            if (!code || !RETRIED.has(code) || attempt >= ATTEMPTS) throw error;
            // A short pause of a random length, so that the transactions that collided do not
            // collide again.
            await new Promise((resolve) => setTimeout(resolve, Math.random() * 2 * attempt));
          }
        }
      } finally {
        client.release(broken);
      }
    },
    async exec(sql) {
      const client: Client = inside.getStore() ?? pool;
      await client.query(sql);
    },
    async close() {
      await pool.end();
    },
  };
  return store;
}
