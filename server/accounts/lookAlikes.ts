import type { Db } from '../db/open';
import { emailSkeleton } from './email';

/**
 * The registered e-mail addresses by their confusable skeleton, so that an address that looks
 * like a registered one is told apart at once. Built from the accounts at the first question,
 * then kept with each registration; a hit is checked against the accounts as they are now.
 */
export function makeLookAlikeIndex(db: Db) {
  const exists = db.prepare('SELECT 1 FROM users WHERE email = ?').pluck();
  const all = db.prepare('SELECT email FROM users WHERE email IS NOT NULL').pluck();
  let index: Map<string, string[]> | undefined;
  const put = (into: Map<string, string[]>, email: string) => {
    const key = emailSkeleton(email);
    const same = into.get(key);
    if (same) same.push(email);
    else into.set(key, [email]);
  };
  const built = () => {
    if (!index) {
      index = new Map();
      for (const email of all.iterate() as IterableIterator<string>) put(index, email);
    }
    return index;
  };
  return {
    /** A registered address other than `email` that looks like it, or undefined. */
    lookAlike(email: string): string | undefined {
      const same = built().get(emailSkeleton(email)) ?? [];
      return same.find((other) => other !== email && exists.get(other) !== undefined);
    },
    registered(email: string): void {
      if (index) put(index, email);
    },
  };
}
