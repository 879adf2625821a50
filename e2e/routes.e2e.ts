/**
 * Routes opened by their web address (a shared link, a bookmark, a reload): with a stored
 * session the session is restored beneath the route, which stays open; without one the Login
 * screen is shown, and signing in leads on as any sign-in does. After signing out, the
 * browser's back and forward buttons never lead into a signed-in screen.
 *
 * Each journey runs in a browser session of its own, so that stored sessions do not leak.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { addressLine, listingPriceText } from '../src/ui/listing/listingFormat';
import type { ListingSummary } from '../src/search/listing';
import {
  serviceAccount,
  registerAccount,
  registerBoundAccount,
  inSession,
  signIn,
  signInToMain,
  startAppForJourneys,
} from './harness';
import { firstListing } from './seeded';

const app = startAppForJourneys(prepareJourneys);
let listing: ListingSummary;

const FAVOURITES = `/FavHouse?type=${encodeURIComponent('收藏的房源')}`;
const detailAddress = () => `/Detail?listingID=${listing.ListingID}`;

async function prepareJourneys() {
  listing = await firstListing(app.baseURL);
}

/** Runs a journey in a browser session of its own. */
const journey = (t: TestContext, body: (page: Page) => Promise<void>) => inSession(t, app, body);

const path = (page: Page) => new URL(page.url()).pathname;

/** The screens in the page, in stack order. */
const screens = (page: Page) =>
  page
    .locator('[data-testid^="screen-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')?.slice(7) ?? ''));

/** The public site of the account's agent, as the listing service tells it at sign-in. */
async function agentSiteOf(account: { email: string; password: string }) {
  return serviceAccount<{ public_domain: string; agent_name: string }>(app.baseURL, account);
}

/** The listing's page is open with the signed-in user's agent: the session was restored. */
async function expectDetailOpen(page: Page, site: { public_domain: string; agent_name: string }) {
  await page.getByTestId('screen-Detail').waitFor();
  await page.getByTestId('agentBar').getByText(site.agent_name).waitFor();
  assert.equal(
    await page.getByTestId('webview').getAttribute('src'),
    `${site.public_domain}/${listing.Slug}/source/app`,
  );
  // It stays open once the session check has ended.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  assert.equal(path(page), '/Detail');
  assert.equal(new URL(page.url()).searchParams.get('listingID'), String(listing.ListingID));
  assert.equal(await page.getByTestId('screen-Detail').isVisible(), true);
  assert.equal(await page.getByTestId('screen-Login').isVisible(), false);
}

async function expectFavouritesOpen(page: Page) {
  const screen = page.getByTestId('screen-FavHouse');
  await screen.waitFor();
  assert.equal(await screen.getByTestId('headerTitle').innerText(), '收藏的房源');
  const row = screen.getByTestId('listingRow');
  await row.first().waitFor();
  assert.equal(await row.count(), 1);
  assert.equal((await row.getByTestId('rowAddress').innerText()).trim(), addressLine(listing));
  assert.equal((await row.getByTestId('rowPrice').innerText()).trim(), listingPriceText(listing));
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  assert.equal(path(page), '/FavHouse');
  assert.equal(await screen.isVisible(), true);
}

test('with a stored session, a listing and the favourites opened by address stay open, also on a reload', async (t) => {
  await journey(t, async (page) => {
    const account = await registerBoundAccount(app.baseURL, 101, 'routes');
    const site = await agentSiteOf(account);
    await signInToMain(page, account);

    await page.goto(detailAddress());
    await expectDetailOpen(page, site);
    // The mark is the signed-in user's own: the favourites screen lists it.
    const icon = page.getByTestId('screen-Detail').getByTestId('favIcon');
    const marked = page.waitForResponse((r) => r.url().includes('/api/favhouse?'));
    await icon.click();
    await marked;
    await page.reload();
    await expectDetailOpen(page, site);
    assert.equal(await icon.getAttribute('aria-pressed'), 'true');

    await page.goto(FAVOURITES);
    await expectFavouritesOpen(page);
    await page.reload();
    await expectFavouritesOpen(page);

    // Going back from a route opened by address finds the Login screen beneath, which leads on
    // as after any sign-in.
    await page.getByTestId('screen-FavHouse').getByTestId('back').click();
    await page.getByTestId('screen-Main').waitFor();
    await page.getByTestId('screen-FavHouse').waitFor({ state: 'detached' });
    assert.equal(path(page), '/Main');
    assert.deepEqual(await screens(page), ['Main']);
  });
});

test('without a stored session, a route opened by address shows Login; signing in leads there', async (t) => {
  await journey(t, async (page) => {
    const bound = await registerBoundAccount(app.baseURL, 101, 'routes');
    const unbound = await registerAccount(app.baseURL, 'routes');
    for (const [address, account, next] of [
      [detailAddress(), bound, 'Detail'],
      [FAVOURITES, unbound, 'BindAgent'],
    ] as const) {
      await page.goto(address);
      await page.getByTestId('screen-Login').waitFor();
      await page.waitForFunction(() => window.location.pathname === '/Login');
      for (const route of ['Detail', 'FavHouse']) {
        await page.getByTestId(`screen-${route}`).waitFor({ state: 'detached' });
      }
      assert.deepEqual(await screens(page), ['Login']);

      await signIn(page, account);
      await page.getByTestId(`screen-${next}`).waitFor();
      assert.equal(path(page), `/${next}`);
      await page.evaluate(() => window.localStorage.clear());
    }
  });
});

test('a stored session that the service refuses leaves a route opened by address for Login', async (t) => {
  await journey(t, async (page) => {
    // A page of the app's origin that is not the app, to store a session the service refuses.
    await page.goto('/api/geo/city?pcode=ON');
    await page.evaluate(() =>
      window.localStorage.setItem('items', JSON.stringify({ user_id: 1, token: 'stale' })),
    );
    await page.goto(detailAddress());
    await page.getByTestId('screen-Login').waitFor();
    await page.waitForFunction(() => window.location.pathname === '/Login');
    await page.getByTestId('screen-Detail').waitFor({ state: 'detached' });
    assert.deepEqual(await screens(page), ['Login']);
  });
});

test('after "退出登录" the browser’s back and forward buttons stay on Login', async (t) => {
  await journey(t, async (page) => {
    const account = await registerBoundAccount(app.baseURL, 101, 'routes');
    await signInToMain(page, account);
    // A history of signed-in screens, some reached inside the app, some opened by address.
    await page.getByTestId('listingRow').first().waitFor();
    await page.getByTestId('rowAddress').first().click();
    await page.getByTestId('screen-Detail').waitFor();
    await page.goBack();
    await page.getByTestId('screen-Detail').waitFor({ state: 'detached' });
    await page.goto(FAVOURITES);
    await page.getByTestId('screen-FavHouse').waitFor();
    await page.goto(detailAddress());
    await page.getByTestId('screen-Detail').waitFor();
    await page.goto('/Main');
    await page.getByTestId('tab-2').click();
    await page.getByTestId('userAvatar').click();
    await page.getByTestId('screen-UserDetail').waitFor();
    await page.getByText('退出登录', { exact: true }).click();
    await page.getByTestId('screen-Login').waitFor();

    /** Every entry of the app's own that the move reaches shows Login alone. */
    const expectLoginAfter = async (move: string) => {
      // The reset to Login follows the history step; a quiet network means it has come.
      await page.getByTestId('screen-Login').waitFor();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(200);
      assert.equal(path(page), '/Login', `after ${move}`);
      assert.deepEqual(await screens(page), ['Login'], `after ${move}`);
    };
    let steps = 0;
    while (steps < 10) {
      await page.goBack();
      if (page.url() === 'about:blank') break;
      steps += 1;
      await expectLoginAfter(`back ${steps}`);
    }
    assert.ok(steps >= 3, `the history went back through ${steps} entries of the app`);
    for (let forward = 1; forward <= steps + 1; forward += 1) {
      await page.goForward();
      await expectLoginAfter(`forward ${forward}`);
    }
    // A reload stays signed out as well.
    await page.reload();
    await expectLoginAfter('a reload');
  });
});
