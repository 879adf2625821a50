/*
 * Deletes an account from the user page and checks the result both on the screens and on the
 * service. Two sessions of one account take part: `app.page` asks for the deletion, while `laptop`
 * stays idle and learns of it at its next request. Calls straight to `/api` set up the favourite
 * and the saved search, and count favourites between the stages. The stages build on each other:
 * the refusals need the tokens held before the deletion, and registering the address again needs
 * the old account gone.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { readSettings } from '../src/config/settings';
import {
  forgetSession,
  registerBoundAccount,
  serviceAccount,
  sessionPage,
  signIn,
  signInToMain,
  startAppForJourneys,
  step,
  type RunningApp,
} from './harness';

/**
 * `prepareJourneys` is hoisted, so it can be passed here, but it reads `app` and assigns `laptop`;
 * it can run only once both declarations have been evaluated.
 */
const app = startAppForJourneys(prepareJourneys);
let laptop: RunningApp;

async function prepareJourneys() {
  laptop = await sessionPage(app, { width: 1280, height: 800 });
}

after(async () => {
  // `laptop` is still undefined if the preparation failed; the `?.` keeps a TypeError here from
  // adding to that failure.
  await laptop?.close();
});

/**
 * The environment is read at each call, not once when the module loads.
 */
const apiAuth = () => readSettings(process.env).apiAuth;

/** Posts a multipart form to the listing service, with its credential; answers the JSON. */
async function post(path: string, fields: [string, string][]) {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  // No Content-Type is given: fetch writes it for a FormData body, together with the boundary that
  // separates the parts. A value set by hand would lack that boundary.
  const response = await fetch(`${app.baseURL}/api${path}`, {
    method: 'POST',
    headers: { Authorization: apiAuth() },
    body: form,
  });
  return (await response.json()) as { status: number; message?: string; count?: number };
}

/** The session record the page keeps ("items"), parsed. */
async function storedSession(page: RunningApp['page']) {
  // A missing key gives null, which is parsed as 'null' and answered as null. That differs from
  // the record left by signing out, which exists and holds two nulls.
  const text = await page.evaluate(() => window.localStorage.getItem('items'));
  return JSON.parse(text ?? 'null') as { user_id: number | null; token: string | null } | null;
}

async function favouriteCount(userID: number, domain: string) {
  const response = await fetch(
    `${app.baseURL}/api/favhouse?UserId=${userID}&Domain=${domain}&Source=app&offset=0`,
    { headers: { Authorization: apiAuth() } },
  );
  return (await response.json()) as { status: number; count?: number };
}

async function openSignedIn(
  page: RunningApp['page'],
  account: { email: string; password: string },
) {
  await forgetSession(page);
  await signInToMain(page, account);
}

test('an account with a favourite and a saved search is deleted from the user page; every device is signed out; the address registers again, empty', async (t) => {
  await step(t, app, async () => {
    const account = await registerBoundAccount(app.baseURL, 101, 'leaving');
    const { userID, domain } = account;
    // A favourite and a saved search of the account.
    const listing = await fetch(
      `${app.baseURL}/api/house?Source=app&BlogId=2&offset=0&limit=1&UserId=${userID}&Domain=${domain}`,
      { headers: { Authorization: apiAuth() } },
    ).then((r) => r.json() as Promise<{ data: { PropertyID: number }[] }>);
    // The listing request must have answered at least one row, or reading `data[0].PropertyID`
    // throws before anything is marked.
    const marked = await fetch(
      `${app.baseURL}/api/favhouse?UserId=${userID}&Domain=${domain}&Source=app&PropertyId=${listing.data[0].PropertyID}&BlogId=2`,
      { method: 'POST' },
    ).then((r) => r.json() as Promise<{ status: number }>);
    assert.equal(marked.status, 1);
    const saved = await post('/savedsearch', [
      ['UserId', String(userID)],
      ['Domain', domain],
      ['Source', 'app'],
      ['BlogId', '2'],
      ['Search', 'Toronto'],
    ]);
    assert.equal(saved.status, 1);
    // The baseline for the two attempts below that must delete nothing: each has to leave this
    // count at 1.
    assert.equal((await favouriteCount(userID, domain)).count, 1);

    // Signed in on the phone and on a laptop.
    await openSignedIn(laptop.page, account);
    await openSignedIn(app.page, account);
    // Kept now because the deletion overwrites the page's record with nulls, and the old token is
    // needed afterwards to show that it is refused.
    const phoneSession = await storedSession(app.page);
    assert.equal(phoneSession?.user_id, userID);

    await app.page.getByTestId('tab-2').click();
    await app.page.getByTestId('userAvatar').click();
    await app.page.getByTestId('screen-UserDetail').waitFor();
    const remove = app.page.getByTestId('deleteAccount');
    assert.equal(await remove.innerText(), '删除账户');
    // Below "退出登录", in red.
    const logOutBox = await app.page.getByRole('button', { name: '退出登录' }).boundingBox();
    const removeBox = await remove.boundingBox();
    // `boundingBox` gives null for an element that is not visible, which fails here too. One pixel
    // is allowed for rounding: with the upper button at y 600 and 48 high, this one must start
    // below 647.
    assert.ok(logOutBox && removeBox && removeBox.y > logOutBox.y + logOutBox.height - 1);
    // The computed style gives colours as rgb(), however the stylesheet writes them.
    assert.equal(
      await remove.evaluate((element) => getComputedStyle(element).backgroundColor),
      'rgb(198, 40, 40)',
    );

    // "取消" keeps everything.
    await remove.click();
    await app.page.getByTestId('messageBox').waitFor();
    assert.equal(await app.page.getByTestId('messageBoxTitle').innerText(), '删除账户');
    assert.equal(
      await app.page.getByTestId('messageBoxBody').innerText(),
      '删除账户后，您的收藏、保存的搜索和经纪人绑定将被永久删除，且无法恢复。',
    );
    // The prefix selector takes in each button of the box, so this fixes their number and their
    // order as well as their labels.
    assert.deepEqual(await app.page.locator('[data-testid^="messageBoxButton-"]').allInnerTexts(), [
      '取消',
      '删除',
    ]);
    await app.page.getByTestId('messageBoxButton-取消').click();
    // The box has to be gone before `remove` is clicked again for the next attempt.
    await app.page.getByTestId('messageBox').waitFor({ state: 'detached' });
    assert.equal((await favouriteCount(userID, domain)).count, 1);

    // A wrong password deletes nothing.
    await remove.click();
    await app.page.getByTestId('deletePassword').fill('not-the-password');
    await app.page.getByTestId('messageBoxButton-删除').click();
    // Waiting for this title puts the count below after the refusal, not while the request is
    // still running.
    await app.page.getByTestId('messageBoxTitle').getByText('密码错误').waitFor();
    await app.page.getByTestId('messageBoxButton-OK').click();
    assert.equal((await favouriteCount(userID, domain)).count, 1);

    await remove.click();
    await app.page.getByTestId('deletePassword').fill(account.password);
    await app.page.getByTestId('messageBoxButton-删除').click();
    await app.page.getByTestId('screen-Login').waitFor();
    assert.equal(new URL(app.page.url()).pathname, '/Login');
    // The record must remain with both fields null; a removed key would be read as null and fail
    // this comparison.
    assert.deepEqual(await storedSession(app.page), { user_id: null, token: null });
    // No way back into a signed-in screen.
    await app.page.goBack();
    await app.page.getByTestId('screen-Login').waitFor();
    // `count()` looks once without waiting, so it comes after Login has been seen.
    assert.equal(await app.page.getByTestId('screen-UserDetail').count(), 0);

    // The phone's old token and the laptop's are refused; so are the old UserId and Domain.
    const laptopSession = await storedSession(laptop.page);
    // The laptop has sent nothing since the deletion, so its stored record still holds its token;
    // its next request, further down, clears it.
    for (const session of [phoneSession, laptopSession]) {
      const answer = await post('/user/otp', [
        ['id', String(session?.user_id)],
        ['token', String(session?.token)],
        ['source', 'app'],
      ]);
      // The strict comparison also rules out any extra field, so a refusal cannot carry a one-time
      // password along.
      assert.deepEqual(answer, { status: 0, message: '登录已过期，请重新登录' });
    }
    assert.equal((await favouriteCount(userID, domain)).status, 0);

    // The laptop, still showing the list, is signed out at its next request: marking a
    // favourite is refused for naming no account, and the stack is reset to Login.
    assert.equal(await laptop.page.getByTestId('screen-Main').isVisible(), true);
    await laptop.page.getByTestId('listingRow').first().getByTestId('favIcon').click();
    await laptop.page.getByTestId('screen-Login').waitFor();
    assert.deepEqual(await storedSession(laptop.page), { user_id: null, token: null });
    await laptop.page.getByTestId('messageBoxTitle').getByText('用户验证失败').waitFor();
    await laptop.page.getByTestId('messageBoxButton-OK').click();
    assert.equal(await laptop.page.getByTestId('screen-Main').count(), 0);
    // And stays signed out on a reload.
    await laptop.page.reload();
    await laptop.page.getByTestId('screen-Login').waitFor();
    // The checks after this look once and do not wait. Letting the requests settle first gives a
    // late return to Main the time to show.
    await laptop.page.waitForLoadState('networkidle');
    assert.equal(await laptop.page.getByTestId('screen-Main').count(), 0);
    assert.equal(await laptop.page.getByTestId('screen-Login').isVisible(), true);

    // The address registers again, as a new account without an agent, favourites or searches.
    const registered = await post('/user/register', [
      [
        'user',
        JSON.stringify({ site: 123, domain: 'app', email: account.email, password: 'again1234' }),
      ],
      ['source', 'app'],
    ]);
    assert.deepEqual(registered, { status: 1, message: '注册成功' });
    // Plain `signIn` is used because an account without an agent lands on BindAgent and would not
    // reach Main.
    await signIn(app.page, { email: account.email, password: 'again1234' });
    await app.page.getByTestId('screen-BindAgent').waitFor();
    const fresh = await serviceAccount<{ id: number; private_domain: string; agent_id: number }>(
      app.baseURL,
      { email: account.email, password: 'again1234' },
    );
    assert.equal(fresh.agent_id, 0);
    // With a new private domain, the old UserId and Domain pair cannot stand for the new account.
    assert.notEqual(fresh.private_domain, domain);
    assert.equal((await favouriteCount(fresh.id, fresh.private_domain)).count, 0);
    const searches = await fetch(
      `${app.baseURL}/api/savedsearch?UserId=${fresh.id}&Domain=${fresh.private_domain}&Source=app&offset=0&BlogId=2`,
      { headers: { Authorization: apiAuth() } },
    ).then((r) => r.json() as Promise<{ status: number; count?: number }>);
    // `count` may be absent from the answer, which is taken as no searches.
    assert.equal(searches.count ?? 0, 0);
  });
});
