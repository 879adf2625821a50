import type { Store } from '../store/store';
import type { ServerSettings } from '../settings';
import { sessionSeconds } from './users';

/** How often the services remove what has expired. */
export const SWEEP_EVERY_MS = 60 * 60 * 1000;

/** Removes expired sessions, provider tokens and Apple nonces; answers how many rows went. */
export function sweepExpired(
  store: Store,
  now: number,
  settings: Pick<ServerSettings, 'sessionDays'>,
): Promise<number> {
  return store.transaction(async () => {
    const sessions = (
      await store
        .prepare('DELETE FROM sessions WHERE created_at <= ?')
        .run(now - sessionSeconds(settings))
    ).changes;
    const tokens = (
      await store.prepare('DELETE FROM provider_tokens WHERE expires_at <= ?').run(now)
    ).changes;
    const nonces = (await store.prepare('DELETE FROM apple_nonces WHERE expires_at <= ?').run(now))
      .changes;
    return sessions + tokens + nonces;
  });
}
