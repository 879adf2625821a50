/**
 * The browser's Back closes the topmost open sheet and stays on the page, as the device's back
 * key does on phones: the filter panel and its wheel picker, the sort panel, the map's listing
 * card, the share sheet, the price history and the calculators' wheel picker. A sheet closed another way leaves
 * the next Back to the page.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { inSession, registerBoundAccount, signInToMain, startAppForJourneys } from './harness';
import { markerInSight } from './mapMarkers';

const app = startAppForJourneys();

const path = (page: Page) =>
  page.url() === 'about:blank' ? 'about:blank' : new URL(page.url()).pathname;

/** Signs a bound account in and runs the journey on Main, in a browser session of its own. */
async function journey(t: TestContext, body: (page: Page) => Promise<void>) {
  await inSession(t, app, async (page) => {
    await signInToMain(page, await registerBoundAccount(app.baseURL, 101, 'sheets'));
    await body(page);
  });
}

/** Presses the browser's Back with `sheet` open: the sheet closes, the page stays. */
async function backCloses(page: Page, sheet: Locator, screen: string, pathname: string) {
  await page.goBack();
  await sheet.waitFor({ state: 'hidden' });
  await page.waitForTimeout(300);
  assert.equal(path(page), pathname);
  assert.equal(await page.getByTestId(`screen-${screen}`).isVisible(), true);
}

test('Back closes the filter panel, and first the wheel picker open on it', async (t) => {
  await journey(t, async (page) => {
    const panel = page.getByTestId('filterPanel');
    await page.getByTestId('filterButton').first().click();
    await panel.waitFor();
    await backCloses(page, panel, 'Main', '/Main');

    await page.getByTestId('filterButton').first().click();
    await panel.waitFor();
    await panel.getByTestId('bathroom').click();
    const picker = page.getByTestId('wheelPicker');
    await picker.waitFor();
    await page.goBack();
    await picker.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.equal(await panel.isVisible(), true, 'the panel stays open under the picker');
    await backCloses(page, panel, 'Main', '/Main');
  });
});

test('Back closes the sort panel and the map’s listing card', async (t) => {
  await journey(t, async (page) => {
    const sort = page.getByTestId('sortPanel');
    await page.getByTestId('sortButton').click();
    await sort.waitFor();
    await backCloses(page, sort, 'Main', '/Main');

    await page.getByTestId('tab-1').click();
    await page.getByTestId('map').waitFor();
    await (await markerInSight(page)).click();
    const card = page.getByTestId('listingCard');
    await card.waitFor();
    await backCloses(page, card, 'Main', '/Main');
    assert.equal(await page.getByTestId('tab-1').getAttribute('aria-selected'), 'true');

    // The card is hidden behind the listing's page it opens, and in sight again after it.
    await (await markerInSight(page)).click();
    await card.waitFor();
    await card.getByText('详情', { exact: true }).click();
    const detail = page.getByTestId('screen-Detail');
    await detail.waitFor();
    await detail.getByTestId('share').click();
    const sheet = page.getByTestId('shareSheet');
    await sheet.waitFor();
    await sheet.getByText('取消', { exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
    await detail.getByTestId('back').click();
    await detail.waitFor({ state: 'detached' });
    await card.waitFor();
    await page.waitForFunction(() => window.location.pathname === '/Main');
    await backCloses(page, card, 'Main', '/Main');
  });
});

test('Back closes the share sheet, the price history and the calculator’s wheel picker', async (t) => {
  await journey(t, async (page) => {
    await page.getByTestId('rowAddress').first().click();
    const detail = page.getByTestId('screen-Detail');
    await detail.waitFor();
    await detail.getByTestId('share').click();
    const sheet = page.getByTestId('shareSheet');
    await sheet.waitFor();
    await backCloses(page, sheet, 'Detail', '/Detail');

    await detail.getByTestId('priceHistoryButton').click();
    const history = page.getByTestId('priceHistorySheet');
    await history.waitFor();
    await backCloses(page, history, 'Detail', '/Detail');

    await page.goto(`/Calculator?type=${encodeURIComponent('房屋贷款计算器')}`);
    await page.getByTestId('screen-Calculator').waitFor();
    await page.getByText('房屋贷款计算器', { exact: true }).click();
    const picker = page.getByTestId('wheelPicker');
    await picker.waitFor();
    await page.goBack();
    await picker.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.equal(path(page), '/Calculator');
    assert.equal(await page.getByTestId('screen-Calculator').isVisible(), true);
  });
});

test('after a sheet is closed by its own control, one Back leaves the page', async (t) => {
  await journey(t, async (page) => {
    await page.getByTestId('rowAddress').first().click();
    const detail = page.getByTestId('screen-Detail');
    await detail.waitFor();
    await detail.getByTestId('share').click();
    const sheet = page.getByTestId('shareSheet');
    await sheet.waitFor();
    await sheet.getByText('取消', { exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });

    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    assert.equal(path(page), '/Main');
    assert.equal(await page.getByTestId('screen-Main').isVisible(), true);
  });
});
