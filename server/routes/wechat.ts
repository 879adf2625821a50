/*
 * Answers the two WeChat sign-in calls with GET routes that share the provider_tokens table. The
 * first checks the app's credentials and a development code, then stores a row under the digest of
 * a new token; the second finds that row by the same digest and returns the profile. A refusal is
 * returned as an errcode object in an ordinary response, not thrown, so a caller has to look at
 * the body.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { newToken, sameSecret, tokenDigest } from '../auth';
import type { ServerContext } from '../context';

/** Development authorization codes: "dev." and a name; each name is one stable WeChat user. */
export const DEV_CODE = /^dev\.([A-Za-z0-9_-]{1,64})$/;
export const WECHAT_TOKEN_SECONDS = 7200;

/**
 * A missing parameter, or one that is not a single string, becomes the empty string, so the checks
 * below need no separate case for it.
 */
function text(query: unknown, name: string): string {
  const value = (query as Record<string, unknown>)?.[name];
  return typeof value === 'string' ? value : '';
}

export function wechatOpenId(name: string, appId: string): string {
  return `o${crypto.createHash('sha256').update(`${appId}:${name}`).digest('base64url').slice(0, 27)}`;
}

/**
 * Takes the first two bytes of the hash, so the result lies in 0 to 65535; the avatar address
 * reduces it modulo 24 to 0 to 23.
 */
export function stableIndex(name: string): number {
  return crypto.createHash('sha256').update(name).digest().readUInt16BE(0);
}

/** The WeChat OAuth stand-in: code for token, token for the user's profile. */
export function wechatRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, settings } = ctx;
  const storeToken = store.prepare(
    `INSERT INTO provider_tokens (token_hash, provider, subject, unionid, name, expires_at)
     VALUES (?, 'wechat', ?, ?, ?, ?)`,
  );
  // The comparison is strict: a token stored at second 1000 expires at 8200 and is no longer found
  // in that second.
  const findToken = store.prepare(
    "SELECT subject, unionid, name FROM provider_tokens WHERE token_hash = ? AND provider = 'wechat' AND expires_at > ?",
  );

  app.get('/sns/oauth2/access_token', async (request) => {
    const q = request.query;
    if (!sameSecret(text(q, 'appid'), settings.wechatID))
      return { errcode: 40013, errmsg: 'invalid appid' };
    if (!sameSecret(text(q, 'secret'), settings.wechatSecret)) {
      return { errcode: 40125, errmsg: 'invalid appsecret' };
    }
    if (text(q, 'grant_type') !== 'authorization_code')
      return { errcode: 40002, errmsg: 'invalid grant_type' };
    const match = DEV_CODE.exec(text(q, 'code'));
    if (!match) return { errcode: 40029, errmsg: 'invalid code' };
    // Without development sign-ins there is no code this stand-in knows.
    const gate = ctx.devLogin(request, ctx.now());
    if (gate === 'off') return { errcode: 40029, errmsg: 'invalid code' };
    if (gate === 'busy') return { errcode: 45009, errmsg: 'reach max api daily quota limit' };
    const name = match[1];
    const openid = wechatOpenId(name, settings.wechatID);
    const unionid = `union-${name}`;
    const accessToken = newToken();
    // Only the digest is stored, so the plain token exists nowhere but in the reply below.
    await storeToken.run(
      tokenDigest(accessToken),
      openid,
      unionid,
      name,
      ctx.now() + WECHAT_TOKEN_SECONDS,
    );
    return {
      access_token: accessToken,
      expires_in: WECHAT_TOKEN_SECONDS,
      refresh_token: newToken(),
      openid,
      scope: 'snsapi_userinfo',
      unionid,
    };
  });

  app.get('/sns/userinfo', async (request) => {
    const grant = (await findToken.get(
      tokenDigest(text(request.query, 'access_token')),
      ctx.now(),
    )) as { subject: string; unionid: string; name: string } | undefined;
    if (!grant) {
      return {
        errcode: 40001,
        errmsg: 'invalid credential, access_token is invalid or not latest',
      };
    }
    // A live token is not enough: the openid sent with it must be the one it was issued for.
    if (grant.subject !== text(request.query, 'openid'))
      return { errcode: 40003, errmsg: 'invalid openid' };
    return {
      openid: grant.subject,
      nickname: `微信用户 ${grant.name}`,
      sex: 0,
      province: '',
      city: '',
      country: 'CA',
      headimgurl: `${settings.serviceOrigin}/avatars/wechat-${stableIndex(grant.name) % 24}.png`,
      privilege: [],
      unionid: grant.unionid,
    };
  });
}
