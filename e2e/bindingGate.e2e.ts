/**
 * The binding cannot be skipped or undone by the browser: a signed-in account without an agent
 * reaches only the binding screens, whatever address it opens; after the binding leads to Main
 * the browser's Back never returns into it, and the session stays; the address a signed-out
 * user opened is reached after the sign-in, and after a first binding.
 *
 * Each journey runs in a browser session of its own, so that stored sessions do not leak.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import type { ListingSummary } from '../src/search/listing';
import {
  registerAccount,
  registerBoundAccount,
  inSession,
  signIn,
  signInToBinding,
  startAppForJourneys,
} from './harness';
import { firstListing, serviceAgents, serviceCity } from './seeded';

const app = startAppForJourneys(prepareJourneys);
let listing: ListingSummary;
let agentPhone: string;

async function prepareJourneys() {
  listing = await firstListing(app.baseURL);
  const toronto = await serviceCity(app.baseURL, 'ON', 'Toronto');
  const agents = await serviceAgents<{ cell_phone: string }>(app.baseURL, toronto.id);
  agentPhone = agents[0].cell_phone;
}

const journey = (t: TestContext, body: (page: Page) => Promise<void>) => inSession(t, app, body);

const path = (page: Page) => new URL(page.url()).pathname;
const detailAddress = () => `/Detail?listingID=${listing.ListingID}`;

/** The screens in the page, in stack order. */
const screens = (page: Page) =>
  page
    .locator('[data-testid^="screen-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')?.slice(7) ?? ''));

/** The stored session's token, or null once it is cleared. */
const storedToken = (page: Page) =>
  page.evaluate(() => {
    const text = window.localStorage.getItem('items');
    return text ? ((JSON.parse(text) as { token: string | null }).token ?? null) : null;
  });

/** Lets the page settle: the network quiet and the guards' steps taken. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
}

/** Binds the agent of the seeded mobile number on BindAgent and waits for the screen after it. */
async function bindByNumber(page: Page, next: string) {
  await page.getByTestId('agentNumber').fill(agentPhone);
  await page.getByText('查找', { exact: true }).click();
  await page.getByTestId('screen-ListAgent').waitFor();
  await page.getByTestId('agentCard').first().click();
  await page.getByText('确认', { exact: true }).click();
  await page.getByTestId(`screen-${next}`).waitFor();
  for (const route of ['BindAgent', 'ListAgent']) {
    await page.getByTestId(`screen-${route}`).waitFor({ state: 'detached' });
  }
}

/** The listing's page is shown on top of Main at the listing's address. */
async function expectListingOverMain(page: Page) {
  await page.getByTestId('screen-Detail').waitFor();
  await settle(page);
  assert.equal(path(page), '/Detail');
  assert.equal(new URL(page.url()).searchParams.get('listingID'), String(listing.ListingID));
  assert.deepEqual(await screens(page), ['Main', 'Detail']);
  assert.equal(await page.getByTestId('screen-Detail').isVisible(), true);
  // The page's own back control leads to Main.
  await page.getByTestId('screen-Detail').getByTestId('back').click();
  await page.getByTestId('screen-Detail').waitFor({ state: 'detached' });
  assert.equal(path(page), '/Main');
  assert.deepEqual(await screens(page), ['Main']);
}

test('a signed-in account without an agent reaches only the binding, whatever address it opens', async (t) => {
  await journey(t, async (page) => {
    const account = await registerAccount(app.baseURL, 'gate');
    await signInToBinding(page, account);

    for (const address of [
      '/Main',
      detailAddress(),
      `/FavHouse?type=${encodeURIComponent('收藏的房源')}`,
      '/SavedFilter',
      '/UserDetail',
      '/AgentInfo',
    ]) {
      await page.goto(address);
      await page.getByTestId('screen-BindAgent').waitFor();
      await settle(page);
      assert.equal(path(page), '/BindAgent', `opening ${address}`);
      assert.deepEqual(await screens(page), ['Login', 'BindAgent'], `opening ${address}`);
      assert.equal(await page.getByTestId('screen-BindAgent').isVisible(), true);
    }
    // Leaving this first binding signs out.
    await page.getByTestId('screen-BindAgent').getByTestId('back').click();
    await page.getByTestId('screen-BindAgent').waitFor({ state: 'detached' });
    await settle(page);
    assert.deepEqual(await screens(page), ['Login']);
    assert.equal(await storedToken(page), null);
  });
});

test('after a binding leads to Main, no back step returns into the binding and the session stays', async (t) => {
  await journey(t, async (page) => {
    const account = await registerAccount(app.baseURL, 'gate');
    await signInToBinding(page, account);
    await bindByNumber(page, 'Main');
    await settle(page);
    assert.equal(path(page), '/Main');
    assert.ok(await storedToken(page));

    // Every step back stays out of the binding.
    for (let steps = 0; steps < 8; steps += 1) {
      await page.goBack();
      if (page.url() === 'about:blank') break;
      await settle(page);
      const shown = await screens(page);
      for (const route of ['BindAgent', 'ListAgent', 'Location']) {
        assert.ok(!shown.includes(route), `back ${steps + 1} shows ${shown.join(', ')}`);
      }
      assert.ok(!['/BindAgent', '/ListAgent', '/Location'].includes(path(page)));
    }
    // BindAgent opened by its address as a bound user leads to Main, still signed in.
    await page.goto('/BindAgent');
    await page.getByTestId('screen-Main').waitFor();
    await settle(page);
    assert.equal(path(page), '/Main');
    assert.deepEqual(await screens(page), ['Main']);

    // Still signed in: Main opens by its address and after a reload (above the Login screen
    // that lies beneath every route opened by address).
    for (const open of [() => page.goto('/Main'), () => page.reload()]) {
      await open();
      await page.getByTestId('screen-Main').waitFor();
      await settle(page);
      assert.ok(await storedToken(page), 'the session is kept');
      assert.equal(path(page), '/Main');
      assert.deepEqual(await screens(page), ['Login', 'Main']);
      assert.equal(await page.getByTestId('screen-Main').isVisible(), true);
    }
  });
});

test('a listing opened while signed out is reached after the sign-in', async (t) => {
  await journey(t, async (page) => {
    const account = await registerBoundAccount(app.baseURL, 101, 'gate');
    await page.goto(detailAddress());
    await page.getByTestId('screen-Login').waitFor();
    await page.waitForFunction(() => window.location.pathname === '/Login');
    await signIn(page, account);
    await expectListingOverMain(page);
  });
});

test('a listing opened while signed out is reached after the sign-in and a first binding', async (t) => {
  await journey(t, async (page) => {
    const account = await registerAccount(app.baseURL, 'gate');
    await page.goto(detailAddress());
    await page.getByTestId('screen-Login').waitFor();
    await page.waitForFunction(() => window.location.pathname === '/Login');
    await signIn(page, account);
    await page.getByTestId('screen-BindAgent').waitFor();
    await bindByNumber(page, 'Detail');
    await expectListingOverMain(page);
  });
});
