import type { Store } from '../store/store';
import { emailSkeleton } from './email';

/**
 * The registered e-mail addresses by their confusable skeleton, so that an address that looks
 * like a registered one is told apart at once. Built from the accounts at the first question,
 * then brought up to date with the accounts made since (by any instance on the database) at
 * each question; a hit is checked against the accounts as they are now.
 */
export function makeLookAlikeIndex(store: Store) {
  const exists = store.prepare('SELECT 1 FROM users WHERE email = ?');
  const since = store.prepare(
    'SELECT id, email FROM users WHERE id > ? AND email IS NOT NULL ORDER BY id',
  );
  const index = new Map<string, string[]>();
  let seen = 0;
  const put = (email: string) => {
    const key = emailSkeleton(email);
    const same = index.get(key);
    if (!same) index.set(key, [email]);
    else if (!same.includes(email)) same.push(email);
  };
  const current = async () => {
    for (const row of await since.all<{ id: number; email: string }>(seen)) {
      put(row.email);
      seen = row.id;
    }
    return index;
  };
  return {
    /** A registered address other than `email` that looks like it, or undefined. */
    async lookAlike(email: string): Promise<string | undefined> {
      const same = (await current()).get(emailSkeleton(email)) ?? [];
      for (const other of same) {
        if (other !== email && (await exists.value(other)) !== undefined) return other;
      }
      return undefined;
    },
  };
}
