import assert from 'node:assert/strict';
import { test } from 'node:test';

import { generateKeyPair, SignJWT, decodeProtectedHeader } from 'jose';

import { readSettings } from '../src/config/settings';
import { startAppForJourneys, step, openSignedOut } from './harness';

const app = startAppForJourneys();

const settings = () => readSettings(process.env);
const byId = (id: string) => app.page.getByTestId(id);

/** Signs in with Apple through the development sign-in page in its popup; answers the user id. */
async function signInWithApple(name: string) {
  const button = byId('appleLogin');
  await button.getByText('通过Apple登录', { exact: true }).waitFor();
  const [popup] = await Promise.all([app.page.waitForEvent('popup'), button.click()]);
  await popup.locator('#appleUser').waitFor();
  await popup.locator('#appleUser').fill(name);
  assert.equal(await popup.locator('#hideEmail').isChecked(), true);
  await Promise.all([popup.waitForEvent('close'), popup.locator('#appleContinue').click()]);
  await byId('screen-BindAgent').waitFor();
  const stored = await app.page.evaluate(() => window.localStorage.getItem('items'));
  return (JSON.parse(stored ?? 'null') as { user_id: number }).user_id;
}

async function post(path: string, fields: [string, string][]) {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  const response = await fetch(`${app.baseURL}/api${path}`, {
    method: 'POST',
    headers: { Authorization: settings().apiAuth },
    body: form,
  });
  return (await response.json()) as { status: number; message?: string; data?: any };
}

/** An identity token of the development sign-in, for a nonce the listing service handed out. */
async function developmentToken(name: string): Promise<string> {
  const { data } = await post('/user/apple/nonce', [['source', 'app']]);
  const page = await fetch(`${app.baseURL}/apple/auth/authorize`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      client_id: settings().appleWebClientId,
      redirect_uri: `${app.baseURL}/`,
      response_mode: 'web_message',
      state: 'journey',
      nonce: data.nonce,
      user: name,
    }),
  }).then((r) => r.text());
  return /"id_token":"([^"]+)"/.exec(page)![1];
}

const appleSignIn = (token: string) =>
  post('/user/apple', [
    ['identity_token', token],
    ['source', 'app'],
  ]);

test('the Apple development sign-in creates an account on the web, and a second sign-in finds it', async (t) => {
  await step(t, app, async () => {
    const name = `apple-${process.pid}-${Date.now()}`;
    await openSignedOut(app.page);
    // Apple's black button, under WeChat and Facebook.
    const apple = await byId('appleLogin').boundingBox();
    const facebook = await byId('facebookLogin').boundingBox();
    assert.ok(apple && facebook && apple.y > facebook.y);
    assert.equal(
      await byId('appleLogin').evaluate((element) => getComputedStyle(element).backgroundColor),
      'rgb(0, 0, 0)',
    );

    const first = await signInWithApple(name);
    assert.ok(first > 0);
    // The account has no agent yet: a reload keeps it signed in on the binding, and the
    // restored session is the account of that name.
    await app.page.reload();
    await byId('screen-BindAgent').waitFor();
    await app.page.waitForLoadState('networkidle');
    assert.equal(new URL(app.page.url()).pathname, '/BindAgent');
    const stored = await app.page.evaluate(() => window.localStorage.getItem('items'));
    const session = JSON.parse(stored ?? '{}') as { user_id: number; token: string };
    const restored = await post('/user/otp', [
      ['id', String(session.user_id)],
      ['token', session.token],
      ['source', 'app'],
    ]);
    assert.equal(restored.status, 1);
    assert.equal(restored.data?.user_nickname, name);

    await openSignedOut(app.page);
    assert.equal(await signInWithApple(name), first);
  });
});

test("a token works once, and one with another key's signature is refused", async (t) => {
  await step(t, app, async () => {
    const token = await developmentToken(`apple-token-${process.pid}`);
    assert.equal((await appleSignIn(token)).status, 1);
    assert.deepEqual(await appleSignIn(token), { status: 0, message: 'Apple登录验证失败' });

    // The claims of a good token, signed by a key that is not the services'.
    const fresh = await developmentToken(`apple-token-${process.pid}`);
    const claims = JSON.parse(Buffer.from(fresh.split('.')[1], 'base64url').toString());
    const { privateKey } = await generateKeyPair('RS256');
    const forged = await new SignJWT(claims)
      .setProtectedHeader(decodeProtectedHeader(fresh) as { alg: string; kid?: string })
      .sign(privateKey);
    assert.deepEqual(await appleSignIn(forged), { status: 0, message: 'Apple登录验证失败' });
    // The good token still works: the forged one did not spend its nonce.
    assert.equal((await appleSignIn(fresh)).status, 1);
  });
});
