import type { Db } from '../db/open';
import type { ServerSettings } from '../settings';
import { sessionSeconds } from './users';

/** How often the services remove what has expired. */
export const SWEEP_EVERY_MS = 60 * 60 * 1000;

/** Removes expired sessions, provider tokens and Apple nonces; answers how many rows went. */
export function sweepExpired(
  db: Db,
  now: number,
  settings: Pick<ServerSettings, 'sessionDays'>,
): number {
  return db.transaction(() => {
    const sessions = db
      .prepare('DELETE FROM sessions WHERE created_at <= ?')
      .run(now - sessionSeconds(settings)).changes;
    const tokens = db.prepare('DELETE FROM provider_tokens WHERE expires_at <= ?').run(now).changes;
    const nonces = db.prepare('DELETE FROM apple_nonces WHERE expires_at <= ?').run(now).changes;
    return sessions + tokens + nonces;
  })();
}
