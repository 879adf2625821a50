import { generateKeyPair, SignJWT } from 'jose';

import { signStandInToken, standInKey } from '../accounts/appleIdentity';
import { makeTestServer, TEST_NOW } from '../testing';
import { appleEmail, appleSubject, PRIVATE_RELAY_DOMAIN } from './apple';

const server = makeTestServer({ listings: 20 });
const { settings } = server;
const PAGE = 'http://127.0.0.1:8081/';

async function nonce(): Promise<string> {
  const answer = await server.postForm('/api/user/apple/nonce', [['source', 'app']]);
  expect(answer.status).toBe(1);
  return answer.data.nonce;
}

/**
 * A complete valid request by default; a test overrides just the field it wants wrong.
 */
const authorizeQuery = (fields: Record<string, string>) =>
  new URLSearchParams({
    client_id: settings.appleWebClientId,
    redirect_uri: PAGE,
    response_mode: 'web_message',
    state: 's1',
    nonce: 'n1',
    ...fields,
  }).toString();

/** The development sign-in page's form, sent as a browser sends it; answers the posted message. */
async function devSignIn(user: string, given: string, hide = true) {
  const answer = await server.app.inject({
    method: 'POST',
    url: '/apple/auth/authorize',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: authorizeQuery({ nonce: given, user, ...(hide ? { hide_email: '1' } : {}) }),
  });
  expect(answer.statusCode).toBe(200);
  // The message is read from the page's script as JSON. The target origin is `PAGE` without its
  // trailing slash.
  const message = /var message = (\{.*\});/.exec(answer.body);
  expect(answer.body).toContain(`postMessage(message, "http://127.0.0.1:8081")`);
  return JSON.parse(message![1]) as {
    method: string;
    data: { authorization: { id_token: string; state: string }; user: { email: string } };
  };
}

/**
 * The nickname travels beside the token in a `user` field, as JSON, and is left out when none is
 * given.
 */
const signIn = (identityToken: string, nickname?: string) =>
  server.postForm('/api/user/apple', [
    ['identity_token', identityToken],
    ...(nickname ? ([['user', JSON.stringify({ nickname })]] as [string, string][]) : []),
    ['source', 'app'],
  ]);

describe('Sign in with Apple', () => {
  test('the development sign-in creates an account with the relay address, and a second sign-in finds it', async () => {
    const page = await server.app.inject({ url: `/apple/auth/authorize?${authorizeQuery({})}` });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('name="user"');

    const first = await devSignIn('apple-leaf', await nonce());
    expect(first.method).toBe('oauthDone');
    expect(first.data.authorization.state).toBe('s1');
    expect(first.data.user.email).toMatch(new RegExp(`@${PRIVATE_RELAY_DOMAIN}$`));
    const created = await signIn(first.data.authorization.id_token, 'Leaf');
    expect(created.status).toBe(1);
    expect(created.data).toMatchObject({
      apple: appleSubject('apple-leaf'),
      email: appleEmail('apple-leaf', true),
      user_nickname: 'Leaf',
      agent_id: 0,
      token: expect.any(String),
    });

    // A token works once: its nonce is spent.
    expect(await signIn(first.data.authorization.id_token)).toEqual({
      status: 0,
      message: 'Apple登录验证失败',
    });
    // A second sign-in needs a fresh nonce. It sends no nickname, so the "Leaf" that comes back is
    // the one stored the first time.
    const second = await devSignIn('apple-leaf', await nonce());
    const found = await signIn(second.data.authorization.id_token);
    expect(found.data).toMatchObject({ id: created.data.id, user_nickname: 'Leaf' });
  });

  test('an address another account has is not taken over', async () => {
    const shown = await devSignIn('Demo', await nonce(), false);
    expect(shown.data.user.email).toBe('demo@apple.example');
    // Account 1 gets the address after the token was signed but before it is used, so the sign-in
    // meets an address already in use.
    await server.store.prepare("UPDATE users SET email = 'demo@apple.example' WHERE id = 1").run();
    const created = await signIn(shown.data.authorization.id_token);
    // The newcomer gets an account of their own with an empty email; the Apple subject is what
    // identifies it.
    expect(created.data).toMatchObject({ email: '', apple: appleSubject('Demo') });
    expect(created.data.id).not.toBe(1);
  });

  // Each row spoils one thing. The claims are spread over valid ones, the shift moves the signing
  // time back by an hour, and an undefined issuer means the configured one.
  test.each([
    ['a wrong audience', { aud: 'com.example.other' }, 0, undefined],
    ['a past expiry', {}, -3600, undefined],
    ['a wrong issuer', {}, 0, 'https://apple.example'],
  ])('refuses a token with %s', async (_name, claims, shift, issuer) => {
    const token = await signStandInToken(
      server.store,
      { sub: appleSubject('x'), aud: settings.appleWebClientId, nonce: await nonce(), ...claims },
      { appleIssuer: issuer ?? settings.appleIssuer },
      TEST_NOW + shift,
    );
    expect(await signIn(token)).toEqual({ status: 0, message: 'Apple登录验证失败' });
  });

  test('refuses a token signed by another key, and one whose nonce was never handed out', async () => {
    const { privateKey } = await generateKeyPair('RS256');
    // Carries the real key's `kid` and a nonce that was handed out, so the signature is the only
    // thing wrong with it.
    const forged = await new SignJWT({
      sub: appleSubject('x'),
      aud: settings.appleWebClientId,
      nonce: await nonce(),
    })
      .setProtectedHeader({ alg: 'RS256', kid: (await standInKey(server.store)).kid })
      .setIssuer(settings.appleIssuer)
      .setIssuedAt(TEST_NOW)
      .setExpirationTime(TEST_NOW + 600)
      .sign(privateKey);
    expect((await signIn(forged)).status).toBe(0);
    const unknownNonce = (await devSignIn('apple-x', 'made-up-nonce')).data.authorization.id_token;
    expect((await signIn(unknownNonce)).status).toBe(0);
    expect((await signIn('not.a.token')).status).toBe(0);
  });

  test('the key set holds only the public key', async () => {
    const keys = (await server.json({ url: '/apple/auth/keys' })).body;
    expect(keys.keys).toHaveLength(1);
    expect(keys.keys[0]).toMatchObject({ kty: 'RSA', alg: 'RS256', use: 'sig' });
    // `d` is the private exponent of an RSA key in JWK form, so its absence shows that the private
    // half stays out of the answer.
    expect(keys.keys[0].d).toBeUndefined();
  });

  test.each([
    ['an unknown client', { client_id: 'com.example.other' }],
    ['a page elsewhere', { redirect_uri: 'https://evil.example/' }],
    ['another response mode', { response_mode: 'query' }],
  ])('the development page refuses %s', async (_name, fields) => {
    const answer = await server.app.inject({
      url: `/apple/auth/authorize?${authorizeQuery(fields)}`,
    });
    expect(answer.statusCode).toBe(400);
  });

  test('the development page is off where development sign-ins are', async () => {
    const closed = makeTestServer({ listings: 5, env: { ZORVIK_DEV_LOGINS: '0' } });
    await closed.ready;
    // The request itself is valid, so the 403 comes from the setting alone.
    const answer = await closed.app.inject({ url: `/apple/auth/authorize?${authorizeQuery({})}` });
    expect(answer.statusCode).toBe(403);
    await closed.app.close();
  });
});

describe("Apple's key set read from its address", () => {
  test('tokens verify against the key set of ZORVIK_APPLE_KEYS_URL, and only against it', async () => {
    // The first services play Apple; the second read Apple's keys from the first's address.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const address = server.app.server.address() as { port: number };
    const keysURL = `http://127.0.0.1:${address.port}/apple/auth/keys`;
    const listing = makeTestServer({ listings: 5, env: { ZORVIK_APPLE_KEYS_URL: keysURL } });
    await listing.ready;
    try {
      const nonceAt = async () =>
        (await listing.postForm('/api/user/apple/nonce', [['source', 'app']])).data.nonce;
      const signInAt = (token: string) =>
        listing.postForm('/api/user/apple', [
          ['identity_token', token],
          ['source', 'app'],
        ]);
      // The nonce comes from the second server and the signature from the first, as when an app's
      // service and Apple are separate parties.
      const fromApple = (await devSignIn('apple-remote', await nonceAt())).data.authorization
        .id_token;
      expect((await signInAt(fromApple)).data).toMatchObject({
        apple: appleSubject('apple-remote'),
      });
      // The second services' own stand-in key is not Apple's.
      const own = await signStandInToken(
        listing.store,
        { sub: appleSubject('x'), aud: settings.appleWebClientId, nonce: await nonceAt() },
        settings,
        TEST_NOW,
      );
      expect(await signInAt(own)).toEqual({ status: 0, message: 'Apple登录验证失败' });
    } finally {
      await listing.app.close();
      await server.app.close();
    }
  });

  test('a key set address that is not a web address stops the start with its name', () => {
    // The error comes while the server is being built, so the call is wrapped in a function for
    // `toThrow` to catch it.
    expect(() => makeTestServer({ env: { ZORVIK_APPLE_KEYS_URL: 'appleid keys' } })).toThrow(
      /ZORVIK_APPLE_KEYS_URL must be an http or https address/,
    );
  });
});
