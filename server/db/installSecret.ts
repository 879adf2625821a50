import crypto from 'node:crypto';

import type { Db } from './open';

/**
 * A random secret of this install, made the first time it is asked for and kept in the
 * database: values derived from it differ from one install to the next.
 */
export function installSecret(db: Db): Buffer {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'install_secret'").get() as
    { value: string } | undefined;
  if (row) return Buffer.from(row.value, 'hex');
  const secret = crypto.randomBytes(32);
  db.prepare("INSERT INTO meta (key, value) VALUES ('install_secret', ?)").run(
    secret.toString('hex'),
  );
  return secret;
}

/** A value of this install for `purpose`, as lower-case hexadecimal text. */
export function installValue(db: Db, purpose: string, length = 20): string {
  return crypto
    .createHmac('sha256', installSecret(db))
    .update(purpose)
    .digest('hex')
    .slice(0, length);
}
