import type { Statement } from 'better-sqlite3';

import type { Db } from './open';

/** SQLite takes at most this many bound values in one statement. */
const MAX_VALUES = 32_766;

/**
 * Writes many rows into one table with few statements: "INSERT INTO table (columns) VALUES
 * (…), (…), …", as many rows a statement as the bound values allow (each statement prepared
 * once per row count). Row by row, binding and running a statement costs more than the row.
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
    for (let start = 0; start < rows.length; start += perStatement) {
      const chunk = rows.slice(start, start + perStatement);
      const values: unknown[] = [];
      for (const each of chunk) for (const value of each) values.push(value);
      statementFor(chunk.length).run(values);
    }
  };
}
