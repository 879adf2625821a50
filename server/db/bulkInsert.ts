import type { Statement } from 'better-sqlite3';

import type { Db } from './open';

/** SQLite takes at most this many bound values in one statement. */
const MAX_VALUES = 32_766;

/**
 * Writes many rows into one table with few statements: "INSERT INTO table (columns) VALUES
 * (…), (…), …", up to as many rows a statement as the bound values allow. Row by row, binding and
 * running a statement costs more than the row. The statements are prepared once for a full
 * chunk and for each power of two below it (the rest of a batch is written in those), so that
 * there are a few of them whatever the batches' sizes.
 */
export function makeBulkInsert(db: Db, table: string, columns: readonly string[]) {
  const perStatement = Math.max(1, Math.min(1000, Math.floor(MAX_VALUES / columns.length)));
  const row = `(${columns.map(() => '?').join(', ')})`;
  const statements = new Map<number, Statement>();
  const statementFor = (rows: number): Statement => {
    let statement = statements.get(rows);
    if (!statement) {
      statement = db.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${Array.from({ length: rows }, () => row).join(', ')}`,
      );
      statements.set(rows, statement);
    }
    return statement;
  };
  return (rows: readonly (readonly unknown[])[]): void => {
    for (let start = 0; start < rows.length;) {
      const left = rows.length - start;
      const count = left >= perStatement ? perStatement : 2 ** Math.floor(Math.log2(left));
      const chunk = rows.slice(start, start + count);
      start += count;
      const values: unknown[] = [];
      for (const each of chunk) for (const value of each) values.push(value);
      statementFor(chunk.length).run(values);
    }
  };
}
