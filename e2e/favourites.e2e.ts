import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  forgetSession,
  registerBoundAccount,
  signInToMain,
  startAppForJourneys,
  step,
} from './harness';

const app = startAppForJourneys();

const byId = (id: string) => app.page.getByTestId(id);
const FAVOURITES = `/FavHouse?type=${encodeURIComponent('收藏的房源')}`;

/** Signs a fresh account (an agent bound, no favourites) in, as far as the list's first rows. */
async function signInFresh() {
  const account = await registerBoundAccount(app.baseURL, 101, 'fav');
  // The previous journey's account is signed out by forgetting its stored session.
  await forgetSession(app.page);
  await signInToMain(app.page, account);
  return account;
}

/** Opens the favourites screen by its address; the stored session signs the user in again. */
async function openFavourites() {
  await app.page.goto(FAVOURITES);
  await byId('screen-FavHouse').waitFor();
  assert.equal(await byId('headerTitle').innerText(), '收藏的房源');
}

test('a listing marked on the list is on the favourites screen; switched off there it stays until a refresh', async (t) => {
  await step(t, app, async () => {
    await signInFresh();
    const address = (await byId('rowAddress').first().innerText()).trim();
    const price = (await byId('rowPrice').first().innerText()).trim();
    const icon = byId('favIcon').first();
    assert.equal(await icon.getAttribute('aria-pressed'), 'false');
    const answered = app.page.waitForResponse((r) => r.url().includes('/api/favhouse?'));
    await icon.click();
    await answered;
    assert.equal(await icon.getAttribute('aria-pressed'), 'true');

    await openFavourites();
    await byId('listingRow').first().waitFor();
    assert.equal(await byId('listingRow').count(), 1);
    assert.equal((await byId('rowAddress').innerText()).trim(), address);
    assert.equal((await byId('rowPrice').innerText()).trim(), price);
    const favIcon = byId('listingRow').getByTestId('favIcon');
    assert.equal(await favIcon.getAttribute('aria-pressed'), 'true');

    // Switched off: the row stays, with the default icon.
    const switched = app.page.waitForResponse((r) => r.url().includes('/api/favhouse?'));
    await favIcon.click();
    assert.equal(await favIcon.getAttribute('aria-pressed'), 'false');
    await switched;
    await app.page.waitForTimeout(300);
    assert.equal(await byId('listingRow').count(), 1);
    assert.equal(await favIcon.getAttribute('aria-pressed'), 'false');

    // A refresh loads the first page again, without it.
    await app.page.getByRole('button', { name: '刷新' }).click();
    await app.page.getByText('还没有收藏房源', { exact: true }).waitFor();
    assert.equal(await byId('listingRow').count(), 0);
  });
});

test('with no favourites the empty block shows; "查看房源" lands on the list tab', async (t) => {
  await step(t, app, async () => {
    await signInFresh();
    await openFavourites();
    await app.page.getByText('还没有收藏房源', { exact: true }).waitFor();
    assert.equal(await byId('listingRow').count(), 0);
    await app.page.getByRole('button', { name: '查看房源' }).click();
    await byId('screen-Main').waitFor();
    assert.equal(new URL(app.page.url()).pathname, '/Main');
    assert.equal(await byId('tab-0').getAttribute('aria-selected'), 'true');
    await byId('houseCount').waitFor();
    assert.ok(await byId('houseCount').isVisible());
    // The stack starts again from Main: there is nothing to go back to.
    assert.equal(await byId('screen-FavHouse').count(), 0);
  });
});
