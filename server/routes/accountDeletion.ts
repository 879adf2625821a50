import type { FastifyInstance } from 'fastify';

import { sessionSeconds, userLock, userWithDomain } from '../accounts/users';
import { tokenDigest, verifyPassword } from '../auth';
import { requireApiAuth, type ServerContext } from '../context';
import { refusal, success } from '../http/envelope';
import { optional, optionalWhole } from '../http/fields';
import { readForm } from '../http/forms';
import type { Store } from '../store/store';

export const SESSION_REFUSED_TEXT = '登录已过期，请重新登录';
export const PASSWORD_MISSING_TEXT = '请输入密码';
export const PASSWORD_WRONG_TEXT = '密码错误';
export const ACCOUNT_DELETED_TEXT = '账户已删除';

/**
 * The tables that hold a user's rows: every table with a column that refers to users (sessions,
 * favourites, saved searches and whatever is added beside them), or with a `user_id` column.
 */
export async function userTables(store: Store): Promise<{ table: string; column: string }[]> {
  const found = new Map<string, { table: string; column: string }>();
  const add = (table: string, column: string) => found.set(`${table}.${column}`, { table, column });
  if (store.engine === 'postgres') {
    const rows = await store
      .prepare(
        `SELECT c.relname AS table, a.attname AS column
         FROM pg_constraint k
         JOIN pg_class c ON c.oid = k.conrelid
         JOIN pg_attribute a ON a.attrelid = k.conrelid AND a.attnum = ANY (k.conkey)
         WHERE k.contype = 'f' AND k.confrelid = 'users'::regclass
         UNION
         SELECT table_name, column_name FROM information_schema.columns
         WHERE table_schema = current_schema() AND column_name = 'user_id' AND table_name <> 'users'
         ORDER BY 1, 2`,
      )
      .all<{ table: string; column: string }>();
    for (const row of rows) add(row.table, row.column);
    return [...found.values()];
  }
  const tables = await store
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'users' AND sql NOT LIKE 'CREATE VIRTUAL%'",
    )
    .values<string>();
  for (const table of tables) {
    const quoted = quote(table);
    const references = await store
      .prepare(`PRAGMA foreign_key_list(${quoted})`)
      .all<{ table: string; from: string }>();
    for (const reference of references) {
      if (reference.table === 'users') add(table, reference.from);
    }
    const columns = await store.prepare(`PRAGMA table_info(${quoted})`).all<{ name: string }>();
    if (columns.some((column) => column.name === 'user_id')) add(table, 'user_id');
  }
  return [...found.values()];
}

/** A name of the database's own catalogue, quoted for a statement. */
const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

/**
 * Deletes the account and everything of it in one transaction: its rows in every table that
 * refers to it (every session among them, so each token of every device is refused from then
 * on), the provider tokens of its WeChat and Facebook users, and the user row with its agent
 * binding and its provider links. The e-mail address is free to register again.
 */
export async function deleteAccount(store: Store, userId: number): Promise<void> {
  await store.transaction(async () => {
    const user = await store
      .prepare('SELECT wechat, facebook FROM users WHERE id = ?')
      .get<{ wechat: string | null; facebook: string | null }>(userId);
    if (!user) return;
    for (const { table, column } of await userTables(store))
      await store.prepare(`DELETE FROM ${quote(table)} WHERE ${quote(column)} = ?`).run(userId);
    await store
      .prepare(
        `DELETE FROM provider_tokens
         WHERE (provider = 'wechat' AND unionid = ?) OR (provider = 'facebook' AND subject = ?)`,
      )
      .run(user.wechat ?? '', user.facebook ?? '');
    await store.prepare('DELETE FROM users WHERE id = ?').run(userId);
  }, userLock(userId));
}

/**
 * `POST /api/user/delete`: the account is deleted only for a request that proves it is the
 * user's: the user's `UserId` with its `Domain`, a live session token of that user, and, for an
 * account that has a password, the password. Anything else deletes nothing.
 */
export function accountDeletionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, settings } = ctx;
  const live = store.prepare(
    'SELECT 1 FROM sessions WHERE token_hash = ? AND user_id = ? AND created_at > ?',
  );
  const isLive = async (token: string, userId: number) =>
    (await live.get(tokenDigest(token), userId, ctx.now() - sessionSeconds(settings))) !==
    undefined;

  app.post('/api/user/delete', async (request) => {
    requireApiAuth(ctx, request);
    const form = await readForm(request, ['UserId', 'Domain', 'token', 'password', 'source']);
    const user = await userWithDomain(
      store,
      optionalWhole(form, 'UserId', { min: 0 }),
      optional(form, 'Domain'),
    );
    const token = optional(form, 'token') ?? '';
    if (!user || !(await isLive(token, user.id))) return refusal(SESSION_REFUSED_TEXT);
    if (user.password_hash !== null) {
      // The password is taken as typed: blanks around it are part of it.
      const password = form.password ?? '';
      if (password === '') return refusal(PASSWORD_MISSING_TEXT);
      if (!(await verifyPassword(password, user.password_hash)))
        return refusal(PASSWORD_WRONG_TEXT);
    }
    await deleteAccount(store, user.id);
    return success(undefined, undefined, ACCOUNT_DELETED_TEXT);
  });
}
