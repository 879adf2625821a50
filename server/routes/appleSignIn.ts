import type { FastifyInstance } from 'fastify';

import {
  issueAppleNonce,
  makeAppleKeySource,
  spendAppleNonce,
  verifyAppleToken,
} from '../accounts/appleIdentity';
import { normaliseEmail } from '../accounts/email';
import { accountRecord, findUser, issueToken, newDomain, type UserRow } from '../accounts/users';
import { requireApiAuth, type ServerContext } from '../context';
import { makeAttemptTable } from '../http/attemptTable';
import { refusal, success } from '../http/envelope';
import { optional, required } from '../http/fields';
import { readForm } from '../http/forms';

export const APPLE_SIGN_IN_FAILED_TEXT = 'Apple登录验证失败';
export const TOO_MANY_NONCES_TEXT = '请求过于频繁，请稍后再试';
/** Nonces one caller may ask for in a minute (each is a row until it expires). */
export const NONCES_PER_CALLER = 30;

/** The name Apple gives at the first sign-in only: `{"nickname": "…"}` in the `user` field. */
function givenName(text: string | undefined): string {
  if (text === undefined) return '';
  try {
    const value = JSON.parse(text) as unknown;
    const name = (value as Record<string, unknown> | null)?.nickname;
    return typeof name === 'string' ? name.trim().slice(0, 100) : '';
  } catch {
    return '';
  }
}

/**
 * Sign in with Apple at the listing service. The app first asks for a nonce, which it hands to
 * Apple; Apple's identity token carries it back. The token is checked by Apple's rules, and its
 * nonce is spent, so that a token works once. The first sign-in of an Apple user creates the
 * account, with the address Apple gives (a private relay address if the user hides theirs)
 * unless another account has it; later sign-ins find the same account.
 */
export function appleSignInRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, settings } = ctx;
  const keySource = makeAppleKeySource(store, settings);
  const callers = makeAttemptTable(60);
  app.post('/api/user/apple/nonce', async (request) => {
    requireApiAuth(ctx, request);
    await readForm(request, ['source']);
    if (callers.add(request.ip, ctx.now()) > NONCES_PER_CALLER)
      return refusal(TOO_MANY_NONCES_TEXT);
    return success({ nonce: await issueAppleNonce(store, ctx.now()) });
  });

  const byApple = store.prepare(
    'SELECT users.* FROM apple_users JOIN users ON users.id = apple_users.user_id WHERE subject = ?',
  );
  const byEmail = store.prepare('SELECT id FROM users WHERE email = ?');
  const createUser = store.prepare(
    'INSERT INTO users (email, nickname, avatar_url, domain, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
  );
  const link = store.prepare('INSERT INTO apple_users (subject, user_id) VALUES (?, ?)');
  app.post('/api/user/apple', async (request) => {
    requireApiAuth(ctx, request);
    const form = await readForm(request, ['identity_token', 'user', 'source']);
    const token = required(form, 'identity_token');
    const checked = await verifyAppleToken(token, await keySource(), settings, ctx.now());
    if (!checked.ok) return refusal(APPLE_SIGN_IN_FAILED_TEXT);
    const { subject, email, nonce } = checked.identity;
    const nickname = givenName(optional(form, 'user'));
    const row = await store.transaction(async () => {
      if (!(await spendAppleNonce(store, nonce, ctx.now()))) return undefined;
      const found = await byApple.get<UserRow>(subject);
      if (found) return found;
      const address = email === '' ? null : normaliseEmail(email);
      const free = address !== null && (await byEmail.get(address)) === undefined;
      const id = (await createUser.value<number>(
        free ? address : null,
        nickname || (address ? address.split('@')[0] : 'Apple用户'),
        '/avatars/user-0.png',
        newDomain(),
        ctx.now(),
      ))!;
      await link.run(subject, id);
      return findUser(store, id);
    });
    if (!row) return refusal(APPLE_SIGN_IN_FAILED_TEXT);
    return success(
      await accountRecord(store, row, await issueToken(store, row.id, ctx.now()), settings),
    );
  });
}
