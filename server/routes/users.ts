import type { FastifyInstance } from 'fastify';

import {
  accountRecord,
  findUser,
  issueToken,
  newDomain,
  spendToken,
  userLock,
  type UserRow,
} from '../accounts/users';
import { EMAIL_LOOK_ALIKE_TEXT, emailProblem, normaliseEmail } from '../accounts/email';
import { makeLookAlikeIndex } from '../accounts/lookAlikes';
import { makeSignInLimits, TOO_MANY_SIGN_INS_TEXT } from '../accounts/signInLimits';
import { hashPassword, tokenDigest, verifyPassword } from '../auth';
import { requireApiAuth, type ServerContext } from '../context';
import { Refusal, refusal, success } from '../http/envelope';
import { required, requiredWhole } from '../http/fields';
import { readForm } from '../http/forms';
import { makeAttemptTable } from '../http/attemptTable';
import { tooComplexJson } from '../http/bodies';

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/;
/** A domain of labels with something between their dots, and no dot at its end. */
const DOMAIN_LABELS = /@[^.@]+(\.[^.@]+)+$/;
export const MIN_PASSWORD = 6;
export const TOO_MANY_REGISTRATIONS_TEXT = '注册次数过多，请稍后再试';
const REGISTRATION_WINDOW_SECONDS = 3600;

function textMember(record: Record<string, unknown>, name: string, max = 256): string {
  const value = Object.hasOwn(record, name) ? record[name] : undefined;
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' && typeof value !== 'number')
    throw new Refusal(`${name} 必须是文本`);
  const text = String(value);
  if (text.length > max) throw new Refusal(`${name} 太长`);
  return text;
}

/** The `user` field: JSON text of an object. */
function userMember(form: Record<string, string>): Record<string, unknown> {
  const text = required(form, 'user');
  if (tooComplexJson(text)) throw new Refusal('JSON 层级太深或字段太多');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Refusal('user 必须是 JSON 对象');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Refusal('user 必须是 JSON 对象');
  }
  return value as Record<string, unknown>;
}

/** Accepts http(s) picture addresses only; anything else is dropped. */
function pictureUrl(text: string): string {
  return /^https?:\/\/[^\s"'<>]+$/i.test(text) ? text : '';
}

export function userRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, settings } = ctx;
  const byEmail = store.prepare('SELECT * FROM users WHERE email = ?');
  const record = async (user: UserRow) =>
    accountRecord(store, user, await issueToken(store, user.id, ctx.now()), settings);

  const limits = makeSignInLimits(ctx.now);
  const registrations = makeAttemptTable(REGISTRATION_WINDOW_SECONDS);
  const lookAlikes = makeLookAlikeIndex(store);

  // An address is looked up as it was typed first (addresses stored before they were kept in
  // one form), then in its one form.
  app.post('/api/user/login', async (request) => {
    requireApiAuth(ctx, request);
    const user = userMember(await readForm(request, ['user', 'source']));
    const typed = textMember(user, 'email').trim();
    const password = textMember(user, 'password', 1024);
    if (typed === '' || password === '') return refusal('邮箱或密码不能为空');
    const email = normaliseEmail(typed);
    // The check is counted before the password is compared, so parallel guesses wait for it.
    const check = await limits.check(email, request.ip);
    if (!check) return refusal(TOO_MANY_SIGN_INS_TEXT);
    let row: UserRow | undefined;
    let good: boolean;
    try {
      row = (await byEmail.get<UserRow>(typed)) ?? (await byEmail.get<UserRow>(email));
      good = await verifyPassword(password, row?.password_hash ?? null);
    } catch (error) {
      check.dropped();
      throw error;
    }
    if (!row || !good) {
      check.failed();
      return refusal('邮箱或密码错误');
    }
    check.succeeded();
    return success(await record(row));
  });

  // The password is hashed whether or not the address is taken, so that the answer's time
  // does not tell which addresses have accounts.
  app.post('/api/user/register', async (request) => {
    requireApiAuth(ctx, request);
    const user = userMember(await readForm(request, ['user', 'source']));
    const typed = textMember(user, 'email');
    const password = textMember(user, 'password', 1024);
    const problem = emailProblem(typed.trim());
    if (problem) return refusal(problem);
    const email = normaliseEmail(typed);
    if (!EMAIL.test(email) || !DOMAIN_LABELS.test(email)) return refusal('邮箱格式不正确');
    if (password.length < MIN_PASSWORD) return refusal(`密码至少需要${MIN_PASSWORD}位`);
    // Each caller has a few registrations an hour (more than a household makes), counted
    // before the password is hashed, so accounts cannot be made to fill the disk.
    if (registrations.count(request.ip, ctx.now()) >= settings.registrationsPerHour) {
      return refusal(TOO_MANY_REGISTRATIONS_TEXT);
    }
    registrations.add(request.ip, ctx.now());
    const taken = (await byEmail.get(email)) !== undefined;
    const hash = await hashPassword(password);
    if (taken) return refusal('该邮箱已被注册');
    if ((await lookAlikes.lookAlike(email)) !== undefined) return refusal(EMAIL_LOOK_ALIKE_TEXT);
    const created = await store
      .prepare(
        `INSERT INTO users (email, password_hash, nickname, avatar_url, domain, created_at)
         VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
      )
      .run(
        email,
        hash,
        email.split('@')[0],
        `/avatars/user-${Date.now() % 24}.png`,
        newDomain(),
        ctx.now(),
      );
    // Two registrations of one address at the same moment: the second finds it taken.
    if (created.changes === 0) return refusal('该邮箱已被注册');
    return success(undefined, undefined, '注册成功');
  });

  // The stored session is exchanged for a fresh token; the old one stops working.
  app.post('/api/user/otp', async (request) => {
    requireApiAuth(ctx, request);
    const form = await readForm(request, ['id', 'token', 'source']);
    const id = requiredWhole(form, 'id', { min: 0 });
    const token = required(form, 'token');
    const answer = await store.transaction(async () => {
      const user = (await spendToken(store, id, token, ctx.now(), settings))
        ? await findUser(store, id)
        : undefined;
      return user ? success(await record(user)) : refusal('登录已过期，请重新登录');
    }, userLock(id));
    return answer;
  });

  // A social sign-in is accepted only with the provider's access token for that user.
  app.post('/api/user/social', async (request) => {
    requireApiAuth(ctx, request);
    const form = await readForm(request, ['user', 'source', 'access_token']);
    const user = userMember(form);
    const id = textMember(user, 'id', 128).trim();
    const type = textMember(user, 'type');
    if (id === '') return refusal('缺少第三方用户编号');
    if (type !== 'facebook' && type !== 'wechat') return refusal('不支持的登录方式');
    const accessToken = form.access_token ?? '';
    const grant = await store
      .prepare(
        'SELECT subject, unionid FROM provider_tokens WHERE token_hash = ? AND provider = ? AND expires_at > ?',
      )
      .get<{ subject: string; unionid: string }>(tokenDigest(accessToken), type, ctx.now());
    const owner = grant ? (type === 'wechat' ? grant.unionid : grant.subject) : undefined;
    if (owner !== id) return refusal('第三方登录验证失败');
    const nickname = textMember(user, 'nickname', 100) || id;
    const picture = pictureUrl(textMember(user, 'headimgurl', 1000));
    const column = type === 'wechat' ? 'wechat' : 'facebook';
    const row = await store.transaction(async () => {
      const found = await store.prepare(`SELECT * FROM users WHERE ${column} = ?`).get<UserRow>(id);
      if (found) {
        await store
          .prepare('UPDATE users SET nickname = ?, avatar_url = ? WHERE id = ?')
          .run(nickname, picture || found.avatar_url, found.id);
        return (await findUser(store, found.id))!;
      }
      const created = await store
        .prepare(
          `INSERT INTO users (${column}, nickname, avatar_url, domain, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id`,
        )
        .value<number>(id, nickname, picture || '/avatars/user-0.png', newDomain(), ctx.now());
      return (await findUser(store, created!))!;
    });
    return success(await record(row));
  });
}
