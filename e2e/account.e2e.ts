/*
 * Drives the app in a browser through the account journeys: signing in by password, Enter key or a
 * third-party button, registering, being refused, and signing out. The tests share one started app
 * and its page, so each journey begins with openSignedOut, which keeps it independent of the
 * session the one before left behind. Screens are recognised by test id and by the path in the
 * address, and reloads show whether a session was really stored or dropped. Where the screen alone
 * cannot tell whose session it is, the listing service is asked directly.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readSettings } from '../src/config/settings';
import {
  DEMO_WITH_AGENT,
  serviceAccount,
  signIn,
  startAppForJourneys,
  step,
  openSignedOut,
} from './harness';

const app = startAppForJourneys();

/**
 * The page is looked up on every call, so defining these helpers while the module loads does not
 * touch it.
 */
const byId = (id: string) => app.page.getByTestId(id);
const path = () => new URL(app.page.url()).pathname;

/** What the listing service tells the app about an account at sign-in. */
async function accountOf(account: { email: string; password: string }) {
  return serviceAccount<Record<string, string>>(app.baseURL, account);
}

/** The message box on show: its title and its buttons' texts. */
async function messageBox() {
  // The box has to be up first, because allInnerTexts reads whatever matches at that moment
  // without waiting. Callers compare the whole result with deepEqual, so an extra button fails a
  // test as surely as a wrong title.
  await byId('messageBox').waitFor();
  const buttons = app.page.locator('[data-testid^="messageBoxButton-"]');
  return {
    title: await byId('messageBoxTitle').innerText(),
    buttons: await buttons.allInnerTexts(),
  };
}

async function pressOK() {
  await byId('messageBoxButton-OK').click();
  // Waiting for the box to leave the DOM keeps it from covering what the next step clicks.
  await byId('messageBox').waitFor({ state: 'detached' });
}

/**
 * Reloads the binding the sign-in led to: the stored session is restored (the binding stays,
 * Login does not come back), and it is the session of the account whose name is returned, as the
 * listing service tells it for that session.
 */
async function nameOfSessionAfterReload() {
  await app.page.reload();
  await byId('screen-BindAgent').waitFor();
  // The path and isVisible checks below read the page once and do not wait. Letting the network
  // settle, plus a short pause, gives a late redirect to Login time to show itself.
  await app.page.waitForLoadState('networkidle');
  await app.page.waitForTimeout(300);
  assert.equal(path(), '/BindAgent');
  assert.equal(await byId('screen-Login').isVisible(), false);
  // The session is read from the browser's own storage, so the request below uses exactly what
  // survived the reload. With nothing stored, the empty object lets the code go on to the status
  // assertion instead of failing on a property of null.
  const stored = await app.page.evaluate(() => window.localStorage.getItem('items'));
  const session = JSON.parse(stored ?? '{}') as { user_id: number; token: string };
  const form = new FormData();
  form.append('id', String(session.user_id));
  form.append('token', session.token);
  form.append('source', 'app');
  // No Content-Type is set here: fetch derives it from the form, including the multipart boundary
  // the server needs to split the fields.
  const response = await fetch(`${app.baseURL}/api/user/otp`, {
    method: 'POST',
    headers: { Authorization: readSettings(process.env).apiAuth },
    body: form,
  });
  const answer = (await response.json()) as { status: number; data?: { user_nickname?: string } };
  // This status is a field of the JSON answer, separate from the HTTP status code.
  assert.equal(answer.status, 1);
  return answer.data?.user_nickname;
}

test('signing in with an account that has an agent lands on Main, and a reload stays there', async (t) => {
  await step(t, app, async () => {
    await openSignedOut(app.page);
    assert.equal(await app.page.title(), '登录');
    await signIn(app.page, DEMO_WITH_AGENT);
    await byId('screen-Main').waitFor();
    assert.equal(path(), '/Main');
    // count() includes hidden elements, so zero means Login has left the DOM, which is stricter
    // than not being visible.
    assert.equal(await byId('screen-Login').count(), 0);

    await app.page.reload();
    await byId('screen-Main').waitFor();
    assert.equal(path(), '/Main');
    await byId('tab-2').click();
    await byId('userAvatar').click();
    await byId('screen-UserDetail').waitFor();
    assert.equal(await byId('userName').innerText(), '演示用户');
  });
});

test('Enter in the password field signs in', async (t) => {
  await step(t, app, async () => {
    await openSignedOut(app.page);
    await byId('email').fill(DEMO_WITH_AGENT.email);
    await byId('password').fill(DEMO_WITH_AGENT.password);
    await byId('password').press('Enter');
    await byId('screen-Main').waitFor();
    assert.equal(path(), '/Main');
  });
});

test('a wrong password is told in a box with one "OK"; the overlay stays until "OK"', async (t) => {
  await step(t, app, async () => {
    await openSignedOut(app.page);
    // The answer is held back a moment, to see the overlay take the touches meanwhile.
    await app.page.route('**/api/user/login', async (route) => {
      // The route must be in place before signIn sends the request. The 1.5 seconds leave room to
      // find the overlay and probe it before the answer brings up the message box.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await signIn(app.page, { email: DEMO_WITH_AGENT.email, password: 'not-the-password' });
    await byId('loadingOverlay').waitFor();
    // The probe point is the centre of the submit button: a box at x 100 with width 80 gives x
    // 140. elementFromPoint returns the topmost element there, and closest climbs from it to the
    // overlay.
    const box = await byId('submit').boundingBox();
    assert.ok(box);
    const covered = await app.page.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x, y)?.closest('[data-testid="loadingOverlay"]') !== null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    assert.equal(covered, true);
    assert.deepEqual(await messageBox(), { title: '邮箱或密码错误', buttons: ['OK'] });
    await app.page.unroute('**/api/user/login');
    // Read while the box is still open, since isVisible does not wait; only after OK is the
    // overlay expected to go.
    assert.equal(await byId('loadingOverlay').isVisible(), true);
    await pressOK();
    await byId('loadingOverlay').waitFor({ state: 'detached' });
    assert.equal(path(), '/Login');
    assert.equal(await byId('email').inputValue(), DEMO_WITH_AGENT.email);
  });
});

test('empty fields are refused with "邮箱或密码不能为空"', async (t) => {
  await step(t, app, async () => {
    await openSignedOut(app.page);
    await byId('submit').click();
    assert.deepEqual(await messageBox(), { title: '邮箱或密码不能为空', buttons: ['OK'] });
    await pressOK();
    assert.equal(await byId('loadingOverlay').count(), 0);
    assert.equal(path(), '/Login');
  });
});

test('registering a new address signs in and leads to the agent binding; back from it signs out', async (t) => {
  await step(t, app, async () => {
    await openSignedOut(app.page);
    // Process id and time make the address new on each run, so registering does not meet an
    // account from an earlier one.
    const email = `register-${process.pid}-${Date.now()}@zorvik.example`;
    await byId('registerLayer').click();
    assert.equal(await byId('registerLayer').getAttribute('aria-selected'), 'true');
    assert.equal(await byId('submit').innerText(), '注册');
    // The same helper serves both layers; with the register layer selected, submitting creates the
    // account, as the box then confirms.
    await signIn(app.page, { email, password: 'journey1234' });
    assert.deepEqual(await messageBox(), { title: '注册成功', buttons: ['OK'] });
    await pressOK();
    await byId('screen-BindAgent').waitFor();
    assert.equal(path(), '/BindAgent');

    await byId('screen-BindAgent').getByTestId('back').click();
    await byId('screen-Login').waitFor();
    assert.equal(path(), '/Login');
    // Going back keeps the address typed, but the sign-in layer is now the selected one, ready for
    // the new account.
    assert.equal(await byId('email').inputValue(), email);
    assert.equal(await byId('loginLayer').getAttribute('aria-selected'), 'true');
    // Waiting for a quiet network gives a session that was wrongly kept the chance to lead away
    // from Login before the path is read.
    await app.page.reload({ waitUntil: 'networkidle' });
    await byId('screen-Login').waitFor();
    assert.equal(path(), '/Login');
  });
});

test('the Facebook and WeChat sign-ins end signed in', async (t) => {
  await step(t, app, async () => {
    for (const [button, name] of [
      ['facebookLogin', 'facebook-demo'],
      ['wechatLogin', '微信用户 wechat-demo'],
    ]) {
      await openSignedOut(app.page);
      await byId(button).click();
      await byId('screen-BindAgent').waitFor();
      assert.equal(path(), '/BindAgent');
      // Both buttons end on the same screen, so the nickname is what tells the two accounts apart.
      assert.equal(await nameOfSessionAfterReload(), name);
    }
  });
});

test('my tab: about, a calculator, the user page, and signing out for good', async (t) => {
  await step(t, app, async () => {
    await openSignedOut(app.page);
    await signIn(app.page, DEMO_WITH_AGENT);
    await byId('screen-Main').waitFor();
    // The expected names come from the service, so the user page is compared with its current
    // data, not with copies written here.
    const expected = await accountOf(DEMO_WITH_AGENT);

    await byId('tab-2').click();
    await app.page.getByText('关于我们', { exact: true }).click();
    await byId('screen-About').waitFor();
    const version = readSettings(process.env).version;
    assert.equal(await byId('version').innerText(), `版本: V.${version}`);
    await byId('screen-About').getByTestId('back').click();

    await app.page.getByText('可负担贷款计算器', { exact: true }).click();
    await byId('screen-Calculator').waitFor();
    assert.equal(await byId('calculatorType').innerText(), '可负担贷款计算器');
    await app.page.goBack();
    await byId('screen-Main').waitFor();

    await byId('userAvatar').click();
    await byId('screen-UserDetail').waitFor();
    assert.equal(await byId('userName').innerText(), expected.user_nickname);
    assert.equal(await byId('agentName').innerText(), expected.agent_name);
    assert.equal(await byId('agentOffice').innerText(), expected.agent_office);
    // The entry's label and value are drawn on separate lines, which innerText joins with a line
    // break.
    assert.equal(await byId('emailEntry').innerText(), `电子邮箱\n${DEMO_WITH_AGENT.email}`);

    await app.page.getByText('退出登录', { exact: true }).click();
    await byId('screen-Login').waitFor();
    assert.equal(path(), '/Login');
    assert.equal(await byId('screen-UserDetail').count(), 0);
    // The fields are empty, and so is what a sign-in would send.
    assert.equal(await byId('email').inputValue(), '');
    await byId('submit').click();
    assert.deepEqual(await messageBox(), { title: '邮箱或密码不能为空', buttons: ['OK'] });
    await pressOK();

    // The browser's back button does not lead back into a signed-in screen.
    await app.page.goBack();
    await byId('screen-Login').waitFor();
    assert.equal(path(), '/Login');
    assert.equal(await byId('screen-Main').count(), 0);
    assert.equal(await byId('screen-UserDetail').count(), 0);

    // A reload stays on Login: no session is restored.
    await app.page.reload({ waitUntil: 'networkidle' });
    await byId('screen-Login').waitFor();
    assert.equal(path(), '/Login');
    assert.equal(await byId('screen-Main').count(), 0);
  });
});
