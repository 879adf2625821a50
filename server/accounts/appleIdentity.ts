/**
 * Apple's identity tokens: the key of the services' Apple stand-in, which signs the tokens of
 * the development sign-in, and the check that the listing service makes of every token, with
 * Apple's rules: signed by a key of Apple's key set (RS256), issued by Apple, for one of the
 * app's identifiers, not expired, and carrying a nonce that the listing service handed out and
 * that has not been used yet.
 */
import {
  createLocalJWKSet,
  createRemoteJWKSet,
  exportJWK,
  generateKeyPair,
  importJWK,
  jwtVerify,
  SignJWT,
  type JSONWebKeySet,
  type JWK,
  type JWTPayload,
} from 'jose';

import { newToken, tokenDigest } from '../auth';
import type { ServerSettings } from '../settings';
import type { Store } from '../store/store';

export const APPLE_ALGORITHM = 'RS256';
/** How long a nonce handed out for a sign-in stays good, in seconds. */
export const APPLE_NONCE_SECONDS = 10 * 60;
/** How long the stand-in's identity tokens last, as Apple's do (ten minutes). */
export const APPLE_TOKEN_SECONDS = 10 * 60;

const KEY_ROW = 'apple_signing_key';

export interface StandInKey {
  privateKey: CryptoKey;
  kid: string;
  keySet: JSONWebKeySet;
}

const keys = new WeakMap<Store, Promise<StandInKey>>();

/**
 * The stand-in's signing key, made at the first use and kept in the database, so that tokens
 * keep verifying across restarts.
 */
export function standInKey(store: Store): Promise<StandInKey> {
  let key = keys.get(store);
  if (!key) {
    key = loadOrMakeKey(store);
    keys.set(store, key);
    key.catch(() => keys.delete(store));
  }
  return key;
}

async function loadOrMakeKey(store: Store): Promise<StandInKey> {
  const read = store.prepare('SELECT value FROM meta WHERE key = ?');
  const row = await read.get<{ value: string }>(KEY_ROW);
  let privateJwk: JWK;
  if (row) {
    privateJwk = JSON.parse(row.value) as JWK;
  } else {
    const pair = await generateKeyPair(APPLE_ALGORITHM, { extractable: true });
    privateJwk = { ...(await exportJWK(pair.privateKey)), kid: newToken(8), alg: APPLE_ALGORITHM };
    // Two first uses at once (of this instance or another): the first key written is the one
    // all keep.
    await store
      .prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT DO NOTHING')
      .run(KEY_ROW, JSON.stringify(privateJwk));
    privateJwk = JSON.parse((await read.get<{ value: string }>(KEY_ROW))!.value) as JWK;
  }
  const { kty, n, e, kid } = privateJwk;
  const publicJwk: JWK = { kty, n, e, kid, alg: APPLE_ALGORITHM, use: 'sig' };
  return {
    privateKey: (await importJWK(privateJwk, APPLE_ALGORITHM)) as CryptoKey,
    kid: kid ?? '',
    keySet: { keys: [publicJwk] },
  };
}

/** An identity token of the stand-in, signed with its key. */
export async function signStandInToken(
  store: Store,
  claims: JWTPayload & { sub: string; aud: string; nonce: string },
  settings: Pick<ServerSettings, 'appleIssuer'>,
  now: number,
  lifetime = APPLE_TOKEN_SECONDS,
): Promise<string> {
  const key = await standInKey(store);
  return new SignJWT(claims)
    .setProtectedHeader({ alg: APPLE_ALGORITHM, kid: key.kid })
    .setIssuer(settings.appleIssuer)
    .setIssuedAt(now)
    .setExpirationTime(now + lifetime)
    .sign(key.privateKey);
}

/** Hands out a nonce for one Apple sign-in; only its digest is kept. */
export async function issueAppleNonce(store: Store, now: number): Promise<string> {
  const nonce = newToken();
  await store
    .prepare('INSERT INTO apple_nonces (nonce_hash, expires_at) VALUES (?, ?)')
    .run(tokenDigest(nonce), now + APPLE_NONCE_SECONDS);
  return nonce;
}

/** Spends a nonce that was handed out and is still good: true when it was one. */
export async function spendAppleNonce(store: Store, nonce: string, now: number): Promise<boolean> {
  const spent = await store
    .prepare('DELETE FROM apple_nonces WHERE nonce_hash = ? AND expires_at > ?')
    .run(tokenDigest(nonce), now);
  return spent.changes === 1;
}

export interface AppleIdentity {
  /** Apple's stable identifier of the user for this team. */
  subject: string;
  /** The address Apple gives (a private relay address when the user hides theirs), or ''. */
  email: string;
  nonce: string;
}

export type AppleCheck = { ok: true; identity: AppleIdentity } | { ok: false; reason: string };

type KeySource = Parameters<typeof jwtVerify>[1];

/** Reads the key set of the settings: Apple's own address, or the stand-in's key. */
export function makeAppleKeySource(
  store: Store,
  settings: Pick<ServerSettings, 'appleKeysURL'>,
): () => Promise<KeySource> {
  if (settings.appleKeysURL) {
    const remote = createRemoteJWKSet(new URL(settings.appleKeysURL));
    return async () => remote;
  }
  return async () => createLocalJWKSet((await standInKey(store)).keySet);
}

/** The app's identifiers that Apple's tokens may be issued for: the iOS app and the web flow. */
export function appleAudiences(settings: Pick<ServerSettings, 'iosBundleId' | 'appleWebClientId'>) {
  return [...new Set([settings.iosBundleId, settings.appleWebClientId])];
}

/** Checks an identity token by Apple's rules (the nonce is only read here, not spent). */
export async function verifyAppleToken(
  token: string,
  keySource: KeySource,
  settings: Pick<ServerSettings, 'appleIssuer' | 'iosBundleId' | 'appleWebClientId'>,
  now: number,
): Promise<AppleCheck> {
  try {
    const { payload } = await jwtVerify(token, keySource, {
      algorithms: [APPLE_ALGORITHM],
      issuer: settings.appleIssuer,
      audience: appleAudiences(settings),
      currentDate: new Date(now * 1000),
      requiredClaims: ['sub', 'exp', 'iat', 'nonce'],
    });
    const { sub, email, nonce } = payload as JWTPayload & { email?: unknown; nonce?: unknown };
    if (typeof sub !== 'string' || sub === '' || sub.length > 128)
      return { ok: false, reason: 'sub' };
    if (typeof nonce !== 'string' || nonce === '') return { ok: false, reason: 'nonce' };
    return {
      ok: true,
      identity: { subject: sub, email: typeof email === 'string' ? email : '', nonce },
    };
  } catch (error) {
    return { ok: false, reason: (error as { code?: string }).code ?? 'invalid' };
  }
}
