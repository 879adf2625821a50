/**
 * The road with the keyboard alone: Tab moves through the controls in reading order, Enter and
 * Space press them, Escape closes the sheets. No mouse click and no tap is used here.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { registerBoundAccount, startAppForJourneys, step } from './harness';

const app = startAppForJourneys(prepareJourneys);
let page: Page;

async function prepareJourneys() {
  page = app.page;
}

const byId = (id: string) => page.getByTestId(id);

/** The focused element as a person would name it: its test id, else its accessible name. */
function focusedName() {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return '';
    return (
      el.getAttribute('data-testid') ??
      el.getAttribute('aria-label') ??
      ((el.textContent ?? '').trim() || `<${el.tagName.toLowerCase()} ${el.className}>`)
    );
  });
}

/**
 * Presses Tab (or Shift+Tab, going backwards) until the focus is on a control that `matches`, and
 * returns the names of the controls passed on the way (the control reached last).
 */
async function tabTo(
  matches: (name: string) => boolean,
  what: string,
  limit = 80,
  key: 'Tab' | 'Shift+Tab' = 'Tab',
) {
  const passed: string[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press(key);
    const name = await focusedName();
    passed.push(name);
    if (matches(name)) return passed;
  }
  assert.fail(
    `Tab never reached ${what}; it passed ${passed.map((n) => n.slice(0, 30)).join(' → ')}`,
  );
}

const tabToId = (id: string) => tabTo((name) => name === id, id);

/** The focused element lies inside the element with the given test id. */
async function focusIsWithin(testID: string) {
  return page.evaluate(
    (id) => Boolean(document.activeElement?.closest(`[data-testid="${id}"]`)),
    testID,
  );
}

test('signing in, the filter panel, a listing and back, with the keyboard alone', async (t) => {
  await step(t, app, async () => {
    const account = await registerBoundAccount(app.baseURL, 101, 'keys');
    await page.goto('/');
    await byId('screen-Login').waitFor();

    // The form in reading order: the address, the password, then the main button.
    const toEmail = await tabToId('email');
    await page.keyboard.type(account.email);
    const toPassword = await tabToId('password');
    await page.keyboard.type(account.password);
    assert.ok(toPassword.length >= 1 && !toEmail.includes('password'), 'the address comes first');
    const toSubmit = await tabToId('submit');
    assert.ok(!toSubmit.includes('email'), 'the main button comes after the password');
    await page.keyboard.press('Enter');
    await byId('screen-Main').waitFor();
    await byId('listingRow').first().waitFor();

    // The filter icon of the list tab's search bar opens the panel; Escape closes it.
    await tabToId('filterButton');
    assert.ok(await focusIsWithin('tabContent-0'), "the list tab's own filter icon");
    await page.keyboard.press('Enter');
    const panel = byId('filterPanel');
    await panel.waitFor();
    assert.ok(await panel.getByText('搜索', { exact: true }).isVisible());
    // Inside the sheet, the bathroom box opens its wheel picker; Escape closes the picker
    // first, then the sheet.
    await page.waitForTimeout(500);
    await tabToId('bathroom');
    assert.ok(await focusIsWithin('filterPanel'), 'the focus stays in the sheet');
    await page.keyboard.press('Enter');
    await byId('wheelPicker').waitFor();
    await page.keyboard.press('Escape');
    await byId('wheelPicker').waitFor({ state: 'detached' });
    assert.ok(await panel.isVisible(), 'the sheet stays open under the closed picker');
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });

    // Tab from the list header reaches the rows; Space on a row opens its listing.
    const rowAddress = (await byId('rowAddress').first().innerText()).trim();
    const toRow = await tabTo((name) => name.includes(rowAddress), `the first row (${rowAddress})`);
    const unnamed = toRow.filter((name) => name.startsWith('<'));
    assert.deepEqual(unnamed, [], 'every control Tab stops at has a name');
    await page.keyboard.press(' ');
    await byId('screen-Detail').waitFor();
    await page.locator('[data-testid="screen-Detail"] iframe').waitFor();
    assert.equal(new URL(page.url()).pathname, '/Detail');

    // Its back control, reached by Tab and pressed by Enter, leads back to the list.
    const toBack = await tabTo((name) => name === 'back', 'the back control');
    assert.ok(!toBack.includes('webview'), "the header's controls come before the page");
    assert.ok(await focusIsWithin('screen-Detail'), "the listing page's own back control");
    await page.keyboard.press('Enter');
    await byId('screen-Detail').waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/Main');
    assert.ok(await byId('houseCount').isVisible());
  });
});

test('the map tab with the keyboard: a marker opens the card, Escape closes it', async (t) => {
  await step(t, app, async () => {
    // Still signed in from the journey before.
    await page.goto('/Main');
    await byId('listingRow').first().waitFor();
    // The tab bar comes after the list, which grows as the focus walks through it (each page
    // near its end loads the next): a user goes back from the page's start to reach the bar.
    await tabTo((name) => name === 'tab-1', 'tab-1', 20, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await byId('marker').first().waitFor();
    assert.equal(await byId('tab-1').getAttribute('aria-selected'), 'true');

    await tabToId('marker');
    const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    assert.ok(name, 'the marker has a name');
    await page.keyboard.press('Enter');
    const card = byId('listingCard');
    await card.waitFor();
    // The pin is named by the short price it shows and the card's listing's address.
    const address = await card.getByTestId('cardAddress').innerText();
    assert.ok(name.endsWith(` ${address}`), `${name} names ${address}`);
    assert.match(name, /^\$[\d.]+[KMB]?(\/月)? /);
    await page.waitForTimeout(500);
    await page.keyboard.press('Escape');
    await card.waitFor({ state: 'detached' });
  });
});
