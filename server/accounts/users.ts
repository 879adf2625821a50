import crypto from 'node:crypto';

import { newToken, sameSecret, tokenDigest } from '../auth';
import { OWNER_LOCKS, type Store, type TransactionOptions } from '../store/store';
import { Refusal } from '../http/envelope';
import { optional, optionalWhole, type Fields } from '../http/fields';
import type { ServerSettings } from '../settings';
import { agentSiteUrl, type AgentRow } from '../agents/agents';

export interface UserRow {
  id: number;
  email: string | null;
  password_hash: string | null;
  nickname: string;
  avatar_url: string;
  domain: string;
  blog_id: number;
  agent_id: number;
  wechat: string | null;
  facebook: string | null;
  created_at: number;
}

export function findUser(store: Store, id: number): Promise<UserRow | undefined> {
  return store.prepare('SELECT * FROM users WHERE id = ?').get<UserRow>(id);
}

/** The user, when the id exists and the Domain is that user's (compared in constant time). */
export async function userWithDomain(
  store: Store,
  id: number | undefined,
  domain: string | undefined,
): Promise<UserRow | undefined> {
  if (id === undefined || domain === undefined) return undefined;
  const user = await findUser(store, id);
  return user && sameSecret(domain, user.domain) ? user : undefined;
}

/**
 * The user that a request's `UserId` and `Domain` name, when the pair matches; a `UserId` that
 * is not a whole number is refused.
 */
export function userIn(store: Store, fields: Fields): Promise<UserRow | undefined> {
  return userWithDomain(
    store,
    optionalWhole(fields, 'UserId', { min: 0 }),
    optional(fields, 'Domain'),
  );
}

/**
 * The code of the refusal of a request whose `UserId` and `Domain` name no account (it was
 * deleted, or never was): the app that sent them signs out.
 */
export const NO_ACCOUNT_CODE = 'no_account';

/** As userIn, refusing the request when the pair does not match. */
export async function userFrom(store: Store, fields: Fields): Promise<UserRow> {
  const user = await userIn(store, fields);
  if (!user) throw new Refusal('用户验证失败', 200, NO_ACCOUNT_CODE);
  return user;
}

export function newDomain(): string {
  return crypto.randomBytes(10).toString('hex');
}

/** The lock of what a user holds (sessions, favourites, saved searches). */
export const userLock = (id: number): TransactionOptions => ({
  lock: { space: OWNER_LOCKS.user, id },
});

/** How many sessions a user keeps (one a device); a sign-in beyond them ends the oldest. */
export const MAX_SESSIONS_PER_USER = 10;

/** Issues a session token; only its digest is stored. */
export async function issueToken(store: Store, userId: number, now: number): Promise<string> {
  const token = newToken();
  await store.transaction(async () => {
    await store
      .prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)')
      .run(tokenDigest(token), userId, now);
    // The newest first: by time, then (PostgreSQL keeps no insertion order) by SQLite's rowid
    // or PostgreSQL's row position, which only tells apart sessions of the same second.
    await store
      .prepare({
        sqlite: `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN (
           SELECT rowid FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
        postgres: `DELETE FROM sessions WHERE user_id = ? AND token_hash NOT IN (
           SELECT token_hash FROM sessions WHERE user_id = ?
           ORDER BY created_at DESC, token_hash = ? DESC, ctid DESC LIMIT ?)`,
      })
      .run(
        ...(store.engine === 'sqlite'
          ? [userId, userId, MAX_SESSIONS_PER_USER]
          : [userId, userId, tokenDigest(token), MAX_SESSIONS_PER_USER]),
      );
  }, userLock(userId));
  return token;
}

/** How long a session lasts after it was issued, in seconds. */
export function sessionSeconds(settings: Pick<ServerSettings, 'sessionDays'>): number {
  return settings.sessionDays * 86400;
}

/**
 * Spends a live session token of the user: true when it was one. A session check issues the
 * next token, so a session lasts as long after its last check.
 */
export async function spendToken(
  store: Store,
  userId: number,
  token: string,
  now: number,
  settings: Pick<ServerSettings, 'sessionDays'>,
): Promise<boolean> {
  const removed = await store
    .prepare('DELETE FROM sessions WHERE token_hash = ? AND user_id = ? AND created_at > ?')
    .run(tokenDigest(token), userId, now - sessionSeconds(settings));
  return removed.changes === 1;
}

function absolute(url: string, settings: ServerSettings): string {
  return url.startsWith('/') ? `${settings.serviceOrigin}${url}` : url;
}

/** The house site, for users without an agent. */
export const HOUSE_SITE = 'zorvik';

/** The account record the app keeps in its user slice. */
export async function accountRecord(
  store: Store,
  user: UserRow,
  token: string,
  settings: ServerSettings,
) {
  const agent =
    user.agent_id > 0
      ? await store.prepare('SELECT * FROM agents WHERE id = ?').get<AgentRow>(user.agent_id)
      : undefined;
  const site = agentSiteUrl(agent?.slug ?? HOUSE_SITE, settings);
  const apple = await store
    .prepare('SELECT subject FROM apple_users WHERE user_id = ?')
    .value(user.id);
  return {
    id: user.id,
    token,
    user_avatar: absolute(user.avatar_url, settings),
    user_nickname: user.nickname,
    agent_id: agent ? agent.id : 0,
    agent_avatar: agent ? `${settings.serviceOrigin}/avatars/agent-${agent.avatar}.png` : '',
    private_domain: user.domain,
    public_domain: site,
    blog_id: user.blog_id,
    email: user.email ?? '',
    wechat: user.wechat ?? '',
    facebook: user.facebook ?? '',
    apple: typeof apple === 'string' ? apple : '',
    agent_office: agent?.office ?? '',
    agent_name: agent?.name_cn ?? '',
    agent_card: agent ? `${site}/card` : '',
    agent_email: agent?.email ?? '',
    agent_cellphone: agent?.cellphone ?? '',
    realtor_title_cn: agent?.title_cn ?? '',
  };
}
