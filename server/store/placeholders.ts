/**
 * A statement's `?` and `@name` placeholders as PostgreSQL's `$1, $2, …`, with the order in
 * which the named values are to be given. Quoted texts, quoted names and comments are left as
 * they are.
 */
export interface NumberedStatement {
  text: string;
  /** The names of the `$n` in order, when the statement names its values. */
  names?: string[];
}

export function numberPlaceholders(sql: string): NumberedStatement {
  let out = '';
  let count = 0;
  const names: string[] = [];
  const numbers = new Map<string, number>();
  let positional = false;
  for (let i = 0; i < sql.length; i += 1) {
    const c = sql[i];
    if (c === "'" || c === '"') {
      const end = sql.indexOf(c, i + 1);
      const stop = end < 0 ? sql.length : end + 1;
      out += sql.slice(i, stop);
      i = stop - 1;
    } else if (c === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      const stop = end < 0 ? sql.length : end;
      out += sql.slice(i, stop);
      i = stop - 1;
    } else if (c === '?') {
      positional = true;
      count += 1;
      out += `$${count}`;
    } else if (c === '@' && /[A-Za-z_]/.test(sql[i + 1] ?? '')) {
      const match = /^[A-Za-z_][A-Za-z0-9_]*/.exec(sql.slice(i + 1))!;
      const name = match[0];
      let n = numbers.get(name);
      if (n === undefined) {
        names.push(name);
        n = names.length;
        numbers.set(name, n);
      }
      out += `$${n}`;
      i += name.length;
    } else {
      out += c;
    }
  }
  if (positional && names.length > 0) throw new Error('a statement mixes ? and @name values');
  return names.length > 0 ? { text: out, names } : { text: out };
}
