/*
 * Checks the statement numbering and the URL option as plain functions, then runs one suite of
 * store behaviour against each engine in TEST_ENGINES. The engine suite makes a new database
 * before each test and drops it afterwards, so every count starts from an empty `meta` table. The
 * same expectations hold for both engines although they keep transactions apart differently:
 * SQLite callers wait for the one connection, while PostgreSQL transactions overlap and are run
 * again on a conflict.
 */
import { numberPlaceholders } from './placeholders';
import { withOption } from './postgresStore';
import { makeTestDatabase, TEST_ENGINES, type TestDatabase } from './testDatabases';

describe('numberPlaceholders', () => {
  it.each([
    ['SELECT ? + ?', { text: 'SELECT $1 + $2' }],
    ['SELECT @b, @a, @b', { text: 'SELECT $1, $2, $1', names: ['b', 'a'] }],
    ['SELECT \'?\', "a?" -- what?\n, ?', { text: 'SELECT \'?\', "a?" -- what?\n, $1' }],
    ["SELECT 'x@y.z', @v", { text: "SELECT 'x@y.z', $1", names: ['v'] }],
  ])('%s', (sql, expected) => {
    expect(numberPlaceholders(sql)).toEqual(expected);
  });

  it('refuses a statement that mixes both kinds', () => {
    expect(() => numberPlaceholders('SELECT ?, @a')).toThrow('mixes');
  });
});

describe('a PostgreSQL URL with a server option', () => {
  const option = '-c plan_cache_mode=force_generic_plan';
  // The two URLs without a host make the URL class throw, so they go through the text fallback.
  // There, a query that already has `options` comes back unchanged, unlike the second case, where
  // the new option is joined to the old with a space.
  it.each([
    ['postgres://u@h:5/db', `postgres://u@h:5/db?options=${encodeURIComponent(option)}`],
    [
      'postgres://u@h/db?options=-c%20work_mem%3D8MB&sslmode=disable',
      `postgres://u@h/db?options=${encodeURIComponent(`-c work_mem=8MB ${option}`)}&sslmode=disable`,
    ],
    [
      'postgres://u@/db?host=/run/pg',
      `postgres://u@/db?host=/run/pg&options=${encodeURIComponent(option)}`,
    ],
    [
      'postgres://u@/db?host=/run/pg&options=-c%20a%3Db',
      'postgres://u@/db?host=/run/pg&options=-c%20a%3Db',
    ],
  ])('%s gets the option beside those it names', (url, expected) => {
    // URLSearchParams writes a space as `+` and encodeURIComponent writes it as `%20`. Both sides
    // are decoded so that the comparison does not depend on which branch built the URL.
    expect(decodeURIComponent(withOption(url, option).replace(/\+/g, ' '))).toBe(
      decodeURIComponent(expected),
    );
  });
});

describe.each(TEST_ENGINES)('the %s store', (engine) => {
  let database: TestDatabase;
  beforeEach(async () => {
    database = await makeTestDatabase(engine);
  });
  afterEach(() => database.drop());

  const meta = () =>
    database.store.prepare('SELECT key, value FROM meta ORDER BY key').all<{ key: string }>();

  it('reads rows, values and counts by bound values', async () => {
    const { store } = database;
    const insert = store.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
    // The value holds a quote and a question mark, so it would break the statement or shift its
    // numbering if it were ever pasted into the text.
    expect(await insert.run('a', "it's ?")).toEqual({ changes: 1 });
    await insert.run('b', '2');
    expect(await store.prepare('SELECT value FROM meta WHERE key = ?').get('a')).toEqual({
      value: "it's ?",
    });
    // PostgreSQL counts in 64-bit integers, which pg hands over as strings by default. The strict
    // 2 holds there through the store's INT8 parser.
    expect(await store.prepare('SELECT COUNT(*) FROM meta').value()).toBe(2);
    expect(await store.prepare('SELECT key FROM meta ORDER BY key').values()).toEqual(['a', 'b']);
    expect(await store.prepare('SELECT value FROM meta WHERE key = @k').value({ k: 'b' })).toBe(
      '2',
    );
    expect(await store.prepare('SELECT value FROM meta WHERE key = ?').get('none')).toBeUndefined();
    expect(await store.prepare('DELETE FROM meta').run()).toEqual({ changes: 2 });
  });

  it('commits a transaction whole and undoes a failed one whole', async () => {
    const { store } = database;
    const insert = store.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
    await store.transaction(async () => {
      await insert.run('kept', '1');
      // The inner call finds itself already inside a transaction and just runs its work. If it
      // queued like an outside one on SQLite, it would wait for the outer transaction, which is
      // waiting for it.
      await store.transaction(() => insert.run('inner', '2'));
    });
    await expect(
      store.transaction(async () => {
        await insert.run('lost', '3');
        await insert.run('kept', 'again'); // a key taken: the whole transaction fails
      }),
      // (SQLite's error comes from the test process's first realm: its message is checked.)
    ).rejects.toHaveProperty('message', expect.stringMatching(/unique|duplicate/i));
    expect((await meta()).map((row) => row.key)).toEqual(['inner', 'kept']);
  });

  it('keeps concurrent transactions apart: none sees another half done', async () => {
    const { store } = database;
    await store.prepare("INSERT INTO meta (key, value) VALUES ('n', '0')").run();
    const read = store.prepare("SELECT value FROM meta WHERE key = 'n'");
    const write = store.prepare("UPDATE meta SET value = ? WHERE key = 'n'");
    // Each adds one by reading and writing back: lost updates would leave fewer than 10.
    await Promise.all(
      Array.from({ length: 10 }, () =>
        store.transaction(async () => {
          const { value } = (await read.get<{ value: string }>())!;
          // Yields between the read and the write, giving the other transactions a chance to
          // overlap. On PostgreSQL a collision then reruns the whole callback, so the value is
          // read afresh before one is added.
          await new Promise((resolve) => setImmediate(resolve));
          await write.run(String(Number(value) + 1));
        }),
      ),
    );
    expect(await read.value()).toBe('10');
  });

  it('never lets a statement from outside see a transaction half done', async () => {
    const { store } = database;
    const insert = store.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
    const count = store.prepare('SELECT COUNT(*) FROM meta');
    const pause = () => new Promise((resolve) => setImmediate(resolve));
    const seen: unknown[] = [];
    await Promise.all([
      store.transaction(async () => {
        await insert.run('a', '1');
        await pause();
        await insert.run('b', '2');
      }),
      (async () => {
        for (let i = 0; i < 5; i += 1) {
          // This loop runs beside the transaction's callback, not within it, so its reads count as
          // outside ones. A 1 here would mean that row `a` was visible before `b` was written.
          seen.push(await count.value());
          await pause();
        }
      })(),
    ]);
    expect(seen.every((n) => n === 0 || n === 2)).toBe(true);
    expect(await count.value()).toBe(2);
  });

  it('spells a statement for each engine where they differ', async () => {
    const answer = await database.store
      .prepare({ sqlite: "SELECT 'sqlite' AS engine", postgres: "SELECT 'postgres' AS engine" })
      .value();
    expect(answer).toBe(engine);
  });
});
