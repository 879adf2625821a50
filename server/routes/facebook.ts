/*
 * Issues development user tokens and answers profile requests made with them, in the shape of
 * Facebook's Graph API. Login turns a user name into a stable id, stores the token's digest with
 * that id and name, and hands the token itself to the caller. `/me` digests the token it receives,
 * looks up the live row and builds the profile from it, so `provider_tokens` is the only state the
 * two routes share.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { newToken, tokenDigest } from '../auth';
import type { ServerContext } from '../context';
import { stableIndex } from './wechat';

/**
 * The anchors make the whole name match. It later becomes the local part of the email address in
 * `/me`.
 */
export const FACEBOOK_USER = /^[A-Za-z0-9_-]{1,64}$/;
/** A short-lived user token, as the Facebook SDK hands one out. */
export const FACEBOOK_TOKEN_SECONDS = 2 * 3600;

/** A stable numeric user id for a development user name. */
export function facebookUserId(name: string): string {
  // The prefix keeps these digests apart from digests of the bare name.
  const digest = crypto.createHash('sha256').update(`facebook:${name}`).digest();
  // The first 8 bytes are read as a BigInt, since 64 bits exceed what a number holds exactly. The
  // remainder is padded to 13 digits, so an id has 15: a remainder of 42 gives `100000000000042`.
  return `10${(digest.readBigUInt64BE(0) % 10n ** 13n).toString().padStart(13, '0')}`;
}

function graphError(message: string, code: number) {
  return { error: { message, type: 'OAuthException', code } };
}

/** The Graph API stand-in: a development login and "/me". */
export function facebookRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, settings } = ctx;
  const storeToken = store.prepare(
    `INSERT INTO provider_tokens (token_hash, provider, subject, name, expires_at)
     VALUES (?, 'facebook', ?, ?, ?)`,
  );
  const findToken = store.prepare(
    "SELECT subject, name FROM provider_tokens WHERE token_hash = ? AND provider = 'facebook' AND expires_at > ?",
  );

  app.post('/v2.9/dev/login', async (request, reply) => {
    const body = request.body;
    let name = 'facebook-demo';
    // An absent or empty body, or one without `user`, signs in the default user.
    if (body !== undefined && body !== null && body !== '') {
      const user = typeof body === 'object' ? (body as Record<string, unknown>).user : undefined;
      if (user !== undefined) {
        if (typeof user !== 'string' || !FACEBOOK_USER.test(user)) {
          return reply
            .code(400)
            .send(graphError('user must be 1 to 64 letters, digits, "-" or "_"', 100));
        }
        name = user;
      }
    }
    // Asked after the name is checked, so a malformed request does not use up one of the caller's
    // attempts.
    const gate = ctx.devLogin(request, ctx.now());
    if (gate === 'off') {
      return reply
        .code(403)
        .send(graphError('Development sign-in is off on this server (ZORVIK_DEV_LOGINS)', 10));
    }
    if (gate === 'busy')
      return reply.code(429).send(graphError('Application request limit reached', 4));
    const userId = facebookUserId(name);
    const token = newToken(32);
    // Only the digest is stored; the token cannot be read back from the table, so this answer is
    // the one chance to deliver it.
    await storeToken.run(tokenDigest(token), userId, name, ctx.now() + FACEBOOK_TOKEN_SECONDS);
    return { access_token: token, user_id: userId };
  });

  app.get('/v2.9/me', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const token = typeof query.access_token === 'string' ? query.access_token : '';
    if (token === '')
      return reply.code(400).send(graphError('An active access token must be used.', 2500));
    // The expiry must lie strictly ahead: a token issued at second 1000 works at 8199 and is
    // refused at 8200.
    const grant = (await findToken.get(tokenDigest(token), ctx.now())) as
      { subject: string; name: string } | undefined;
    if (!grant) return reply.code(400).send(graphError('Invalid OAuth access token.', 190));
    // `id` is answered whatever was asked for; names not handled below are passed over silently.
    const fields = (typeof query.fields === 'string' ? query.fields : 'id,name').split(',');
    const answer: Record<string, unknown> = { id: grant.subject };
    if (fields.includes('name')) answer.name = grant.name;
    if (fields.includes('email')) answer.email = `${grant.name}@facebook.example`;
    if (fields.includes('picture')) {
      answer.picture = {
        data: {
          url: `${settings.serviceOrigin}/avatars/facebook-${stableIndex(grant.name) % 24}.png`,
          width: 128,
          height: 128,
          is_silhouette: false,
        },
      };
    }
    if (fields.includes('friends')) answer.friends = { data: [], summary: { total_count: 0 } };
    return answer;
  });
}
