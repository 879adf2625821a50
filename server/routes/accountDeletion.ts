import type { FastifyInstance } from 'fastify';

import { sessionSeconds, userWithDomain } from '../accounts/users';
import { tokenDigest, verifyPassword } from '../auth';
import { requireApiAuth, type ServerContext } from '../context';
import type { Db } from '../db/open';
import { refusal, success } from '../http/envelope';
import { optional, optionalWhole } from '../http/fields';
import { readForm } from '../http/forms';

export const SESSION_REFUSED_TEXT = '登录已过期，请重新登录';
export const PASSWORD_MISSING_TEXT = '请输入密码';
export const PASSWORD_WRONG_TEXT = '密码错误';
export const ACCOUNT_DELETED_TEXT = '账户已删除';

/**
 * The tables that hold a user's rows: every table with a column that refers to users (sessions,
 * favourites, saved searches and whatever is added beside them), or with a `user_id` column.
 */
export function userTables(db: Db): { table: string; column: string }[] {
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'users' AND sql NOT LIKE 'CREATE VIRTUAL%'",
    )
    .pluck()
    .all() as string[];
  const found = new Map<string, { table: string; column: string }>();
  for (const table of tables) {
    const quoted = `"${table.replace(/"/g, '""')}"`;
    const references = db.prepare(`PRAGMA foreign_key_list(${quoted})`).all() as {
      table: string;
      from: string;
    }[];
    for (const reference of references) {
      if (reference.table === 'users')
        found.set(`${table}.${reference.from}`, { table, column: reference.from });
    }
    const columns = db.prepare(`PRAGMA table_info(${quoted})`).all() as { name: string }[];
    if (columns.some((column) => column.name === 'user_id'))
      found.set(`${table}.user_id`, { table, column: 'user_id' });
  }
  return [...found.values()];
}

/**
 * Deletes the account and everything of it in one transaction: its rows in every table that
 * refers to it (every session among them, so each token of every device is refused from then
 * on), the provider tokens of its WeChat and Facebook users, and the user row with its agent
 * binding and its provider links. The e-mail address is free to register again.
 */
export function deleteAccount(db: Db, userId: number): void {
  const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;
  db.transaction(() => {
    const user = db.prepare('SELECT wechat, facebook FROM users WHERE id = ?').get(userId) as
      { wechat: string | null; facebook: string | null } | undefined;
    if (!user) return;
    for (const { table, column } of userTables(db))
      db.prepare(`DELETE FROM ${quote(table)} WHERE ${quote(column)} = ?`).run(userId);
    db.prepare(
      `DELETE FROM provider_tokens
       WHERE (provider = 'wechat' AND unionid = ?) OR (provider = 'facebook' AND subject = ?)`,
    ).run(user.wechat ?? '', user.facebook ?? '');
    db.prepare('DELETE FROM users WHERE id = ?').run(userId);
  })();
}

/**
 * `POST /api/user/delete`: the account is deleted only for a request that proves it is the
 * user's: the user's `UserId` with its `Domain`, a live session token of that user, and, for an
 * account that has a password, the password. Anything else deletes nothing.
 */
export function accountDeletionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, settings } = ctx;
  const isLive = (token: string, userId: number) =>
    db
      .prepare('SELECT 1 FROM sessions WHERE token_hash = ? AND user_id = ? AND created_at > ?')
      .get(tokenDigest(token), userId, ctx.now() - sessionSeconds(settings)) !== undefined;

  app.post('/api/user/delete', async (request) => {
    requireApiAuth(ctx, request);
    const form = await readForm(request, ['UserId', 'Domain', 'token', 'password', 'source']);
    const user = userWithDomain(
      db,
      optionalWhole(form, 'UserId', { min: 0 }),
      optional(form, 'Domain'),
    );
    const token = optional(form, 'token') ?? '';
    if (!user || !isLive(token, user.id)) return refusal(SESSION_REFUSED_TEXT);
    if (user.password_hash !== null) {
      // The password is taken as typed: blanks around it are part of it.
      const password = form.password ?? '';
      if (password === '') return refusal(PASSWORD_MISSING_TEXT);
      if (!(await verifyPassword(password, user.password_hash)))
        return refusal(PASSWORD_WRONG_TEXT);
    }
    deleteAccount(db, user.id);
    return success(undefined, undefined, ACCOUNT_DELETED_TEXT);
  });
}
