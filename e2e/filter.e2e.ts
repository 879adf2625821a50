/**
 * Journeys of the filter panel and the saved searches. A list row does not say whether its
 * listing is for sale or for rent, so each search is checked through the service's answer that
 * drew the list: the answer's listings must all match the filter, and the rows shown must be
 * exactly those listings (their prices in order, their building types, their room figures).
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { registerBoundAccount, signInToMain, startAppForJourneys, step } from './harness';
import { expectRowsOf, isListingSearch, searchAfter } from './listingSearch';

const RENT_TYPES = [3, 4];

const app = startAppForJourneys(prepareJourneys);
/** An account of the journeys' own, with an agent bound and no saved searches. */
let account: { email: string; password: string };

async function prepareJourneys() {
  account = await registerBoundAccount(app.baseURL);
}

/** The bedroom figure of every row shown (the first number of its room figures). */
async function shownBedrooms(page: Page) {
  const texts = await page.getByTestId('listingRow').getByTestId('rowRooms').allInnerTexts();
  return texts.map((text) => Number(/\d+/.exec(text)?.[0] ?? 0));
}

async function openPanel(page: Page) {
  await page.getByTestId('filterButton').filter({ visible: true }).click();
  const panel = page.getByTestId('filterPanel');
  await panel.waitFor();
  return panel;
}

const stateOf = async (page: Page, testID: string, name: 'selected' | 'checked') =>
  page.getByTestId('filterPanel').getByTestId(testID).getAttribute(`aria-${name}`);

/** The saved-search screen, opened by its web address (the stored session is restored). */
async function openSavedSearches(page: Page) {
  await page.goto('/SavedFilter');
  await page.getByTestId('screen-SavedFilter').waitFor();
}

test('filter panel: rent, 3+ rooms and houses are searched; a cancelled change is kept', async (t) => {
  await step(t, app, async () => {
    const { page } = app;
    await signInToMain(page, account);

    let panel = await openPanel(page);
    await panel.getByText('出租', { exact: true }).click();
    await panel.getByText('3+', { exact: true }).click();
    await panel.getByText('House', { exact: true }).click();
    assert.equal(await stateOf(page, 'saleType-1', 'selected'), 'true');
    assert.equal(await stateOf(page, 'saleType-0', 'selected'), 'false');
    assert.equal(await stateOf(page, 'bedroom-3', 'selected'), 'true');
    assert.equal(await stateOf(page, 'houseType-0', 'checked'), 'true');

    const first = await searchAfter(page, () => panel.getByText('搜索', { exact: true }).click());
    await panel.waitFor({ state: 'detached' });
    assert.equal(first.query.get('TransactionTypeID'), '3,4');
    assert.equal(first.query.get('MinBedrooms'), '3');
    assert.equal(first.query.get('BuildingTypeFilter'), 'House,');
    assert.ok(first.answer.data.length > 0, 'the search finds listings');
    for (const listing of first.answer.data) {
      assert.ok(RENT_TYPES.includes(listing.TransactionTypeID), 'every listing is for rent');
      assert.ok(Number(listing.BedroomsTotal) >= 3, 'every listing has at least 3 bedrooms');
      assert.equal(listing.BuildingType, 'House');
    }
    await expectRowsOf(page, first.answer);
    assert.ok((await shownBedrooms(page)).every((bedrooms) => bedrooms >= 3));

    // "取消" after a change: no search, but the change stays for the next one.
    const searches: string[] = [];
    const noteSearch = (request: Request) => {
      if (isListingSearch(request)) searches.push(request.url());
    };
    page.on('request', noteSearch);
    panel = await openPanel(page);
    assert.equal(await stateOf(page, 'bedroom-3', 'selected'), 'true');
    await panel.getByText('4+', { exact: true }).click();
    await panel.getByText('取消', { exact: true }).click();
    await panel.waitFor({ state: 'detached' });
    // Escape closes it as well, and starts no search either.
    panel = await openPanel(page);
    // The sheet takes Escape once it has slid in.
    await page.waitForTimeout(500);
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    await page.waitForTimeout(1000);
    page.off('request', noteSearch);
    assert.deepEqual(searches, []);
    await expectRowsOf(page, first.answer);

    const next = await searchAfter(page, () =>
      page.getByTestId('searchButton').filter({ visible: true }).click(),
    );
    assert.equal(next.query.get('MinBedrooms'), '4');
    assert.equal(next.query.get('TransactionTypeID'), '3,4');
    assert.ok(next.answer.data.length > 0, 'the search finds listings');
    assert.ok(next.answer.data.every((listing) => Number(listing.BedroomsTotal) >= 4));
    await expectRowsOf(page, next.answer);
    assert.ok((await shownBedrooms(page)).every((bedrooms) => bedrooms >= 4));
  });
});

test('a saved search is listed with its texts, applied in one tap, and deleted at once', async (t) => {
  await step(t, app, async () => {
    const { page } = app;
    // A fresh start: the session is restored and the filter is back at its first values.
    await page.goto('/');
    await page.getByTestId('screen-Main').waitFor();
    await page.getByTestId('listingRow').first().waitFor();

    const panel = await openPanel(page);
    await panel.getByText('出租', { exact: true }).click();
    await panel.getByText('2+', { exact: true }).click();
    await panel.getByText('Townhouse', { exact: true }).click();
    await panel.getByTestId('minPrice').fill('1500');
    await panel.getByText('保存搜索条件', { exact: true }).click();
    assert.equal(await stateOf(page, 'saveSearch', 'checked'), 'true');
    const saved = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/savedsearch',
    );
    await searchAfter(page, () => panel.getByText('搜索', { exact: true }).click());
    assert.equal(((await (await saved).json()) as { status: number }).status, 1);

    await openSavedSearches(page);
    assert.equal(await page.getByTestId('headerTitle').innerText(), '保存的搜索');
    const detail = '$1K+ 出租 2+卧 Townhouse';
    const mine = page
      .getByTestId('savedSearchRow')
      .filter({ has: page.getByTestId('savedSearchDetail').getByText(detail, { exact: true }) });
    await mine.waitFor();
    assert.equal(await page.getByTestId('savedSearchRow').count(), 1);
    assert.equal(await mine.getByTestId('savedSearchArea').innerText(), 'Toronto');

    // Applying it: back on the list, which shows the saved search's results.
    const applied = await searchAfter(page, () => mine.getByTestId('savedSearchArea').click());
    await page.getByTestId('screen-Main').waitFor();
    assert.equal(applied.query.get('TransactionTypeID'), '3,4');
    assert.equal(applied.query.get('MinPrice'), '1500');
    assert.equal(applied.query.get('MinBedrooms'), '2');
    assert.equal(applied.query.get('BuildingTypeFilter'), 'Townhouse,');
    assert.equal(applied.query.get('SearchArea'), 'Toronto');
    assert.ok(applied.answer.data.length > 0, 'the saved search finds listings');
    for (const listing of applied.answer.data) {
      assert.ok(RENT_TYPES.includes(listing.TransactionTypeID));
      assert.equal(listing.BuildingType, 'Townhouse');
      assert.ok(listing.Price >= 1500 && Number(listing.BedroomsTotal) >= 2);
    }
    await expectRowsOf(page, applied.answer);

    // Deleting it: the row goes at once, before the service has answered.
    await openSavedSearches(page);
    await mine.waitFor();
    assert.equal(await page.getByTestId('savedSearchRow').count(), 1);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let deleteSent = false;
    await page.route(
      (url) => url.pathname.startsWith('/api/savedsearch'),
      async (route) => {
        if (route.request().method() === 'DELETE') {
          deleteSent = true;
          await held;
        }
        await route.continue();
      },
    );
    const deleted = page.waitForResponse((r) => r.request().method() === 'DELETE');
    await mine.getByTestId('deleteSavedSearch').click();
    await page.getByText('还没有保存的搜索条件', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('savedSearchRow').count(), 0);
    assert.ok(deleteSent, 'the delete request is on its way');
    release();
    assert.equal(((await (await deleted).json()) as { status: number }).status, 1);
    await page.unrouteAll();

    // The service no longer has it: the list loaded afresh is empty.
    const listed = page.waitForResponse(
      (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === '/api/savedsearch',
    );
    await openSavedSearches(page);
    const list = (await (await listed).json()) as { status: number; data: unknown[] };
    assert.deepEqual([list.status, list.data], [1, []]);
    await page.getByText('还没有保存的搜索条件', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('savedSearchRow').count(), 0);
  });
});
