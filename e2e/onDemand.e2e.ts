/**
 * Journeys of the code that the web app fetches on demand: the sign-in page runs without the
 * map, the calculators and the web-page screens; a piece that cannot be fetched is reported
 * where it would stand, and the retry button fetches it again and shows it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { MAP_LOAD_FAILED_TEXT } from '../src/screens/main/map/texts';
import { PART_LOAD_FAILED_TEXT } from '../src/ui/texts';
import { DEMO_WITH_AGENT, signIn, startAppForJourneys, step } from './harness';

const app = startAppForJourneys(prepareJourneys);
let page: Page;
/** The file name of every script the page asked for, in order. */
const scripts: string[] = [];

const LATER_PIECES = /^(ListingMap|CalculatorScreen|webPageScreens)-/;

async function prepareJourneys() {
  page = app.page;
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path.slice(path.lastIndexOf('/') + 1));
  });
}

/** Makes every request for a script whose name starts with `piece` fail, until undone. */
async function blockPiece(piece: string) {
  const pattern = `**/_expo/static/js/web/${piece}-*.js`;
  await page.route(pattern, (route) => route.abort('connectionrefused'));
  return () => page.unroute(pattern);
}

test('the sign-in page is usable without the map, calculator and web-page code', async (t) => {
  await step(t, app, async () => {
    await page.goto('/');
    await page.getByTestId('email').waitFor();
    // The screens of a signed-in user are fetched ahead once the page is idle; nothing else is.
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => /\/signedInScreens-[^/]*\.js$/.test(entry.name)),
    );
    assert.deepEqual(
      scripts.filter((name) => LATER_PIECES.test(name)),
      [],
      `scripts fetched: ${scripts.join(', ')}`,
    );
  });
});

test('a calculator page whose code cannot be fetched says so and offers the way back; the retry shows it', async (t) => {
  await step(t, app, async () => {
    const unblock = await blockPiece('CalculatorScreen');
    await page.goto(`/Calculator?type=${encodeURIComponent('房屋贷款计算器')}`);
    await page.getByText(PART_LOAD_FAILED_TEXT).waitFor();
    assert.equal(await page.getByTestId('screen-Calculator').count(), 0);
    // The way back leads to the sign-in screen beneath.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('email').waitFor();

    await page.goto(`/Calculator?type=${encodeURIComponent('房屋贷款计算器')}`);
    await page.getByText(PART_LOAD_FAILED_TEXT).waitFor();
    await unblock();
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByTestId('screen-Calculator').waitFor();
    assert.equal(await page.getByTestId('calculatorType').innerText(), '房屋贷款计算器');
    assert.equal(await page.getByTestId('partLoadError').count(), 0);
  });
});

test('a map whose code cannot be fetched says so in the map area, and the retry draws the map', async (t) => {
  await step(t, app, async () => {
    const unblock = await blockPiece('ListingMap');
    await page.goto('/');
    await page.getByTestId('screen-Login').waitFor();
    await signIn(page, DEMO_WITH_AGENT);
    await page.getByTestId('screen-Main').waitFor();
    // The list tab works meanwhile: the first page of listings is drawn.
    await page.locator('[data-testid="listingRow"]:visible').first().waitFor();

    await page.getByTestId('tab-1').click();
    const area = page.getByTestId('map');
    await area.getByText(MAP_LOAD_FAILED_TEXT).waitFor();
    assert.equal(await area.locator('.leaflet-container').count(), 0);

    await unblock();
    await area.getByRole('button', { name: '重试' }).click();
    await area.locator('img.leaflet-tile').first().waitFor();
    assert.equal(await area.getByText(MAP_LOAD_FAILED_TEXT).count(), 0);
    // The map buttons stay usable over the map.
    await page.getByTestId('mapTypeButton').click();
    assert.equal(await page.getByTestId('mapTypeButton').getAttribute('aria-pressed'), 'true');
  });
});

test('the modules the pieces share come with the first piece that needs them; a failed fetch of them is reported and the retry shows the page', async (t) => {
  await step(t, app, async () => {
    const unblock = await blockPiece('__common');
    scripts.length = 0;
    await page.goto(`/Calculator?type=${encodeURIComponent('房屋贷款计算器')}`);
    await page.getByText(PART_LOAD_FAILED_TEXT).waitFor();
    assert.equal(await page.getByTestId('screen-Calculator').count(), 0);
    assert.ok(
      scripts.some((name) => name.startsWith('__common-')),
      `scripts fetched: ${scripts.join(', ')}`,
    );

    await unblock();
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByTestId('screen-Calculator').waitFor();
    assert.equal(await page.getByTestId('calculatorType').innerText(), '房屋贷款计算器');
  });
});
