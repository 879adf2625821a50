/**
 * Journeys of the desktop's layout: from 1024 pixels wide the main screen shows the list and the
 * map of the same results side by side under a top bar; a drag of the map searches its region
 * and the list follows; pointing at a row highlights its pin and pointing at a pin its row; "我的"
 * of the top bar shows the my tab as a panel, and "找房" leads back. Below 1024 the phone's tab
 * bar stays.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { markerLabel } from '../src/screens/main/map/markers';
import { addressLine, listingPriceText } from '../src/ui/listing/listingFormat';
import { DEMO_WITH_AGENT, sessionPage, signInToMain, startAppForJourneys, step } from './harness';
import { eventually, searchAfter, type SearchAnswer } from './listingSearch';

const app = startAppForJourneys();

/** The highlighted row's ground (`colors.brandTint`), as the browser reports it. */
const HIGHLIGHT_GROUND = 'rgb(240, 250, 244)';

async function signedInAt(width: number, height: number) {
  const session = await sessionPage(app, { width, height });
  await signInToMain(session.page, DEMO_WITH_AGENT);
  return session;
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'it is drawn');
  return found;
}

async function dragMap(page: Page) {
  const map = await box(page.getByTestId('map'));
  const x = map.x + map.width / 2;
  const y = map.y + map.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(x - 10 * i, y + 6 * i);
  await page.mouse.up();
}

/** The rows on hand show the answer's first listings in its order, and its count. */
async function expectListFollows(page: Page, answer: SearchAnswer) {
  const rows = page.getByTestId('listingRow');
  const expected = answer.data.map((listing) => addressLine(listing));
  await eventually(async () => {
    const shown = (await rows.getByTestId('rowAddress').allInnerTexts()).map((t) => t.trim());
    return shown.length > 0 && shown.every((address, i) => address === expected[i]);
  }, true);
  assert.equal(await page.getByTestId('houseCount').innerText(), `房源${answer.count}套`);
}

/** Whether the map draws this pin once more over everything (larger, at its place). */
async function pinStandsOut(pin: Locator) {
  return pin.evaluate((el) => {
    const copy = document.querySelector('[data-testid="pointedMarker"]');
    if (!copy) return false;
    const at = el.getBoundingClientRect();
    const over = copy.getBoundingClientRect();
    return (
      copy.textContent === el.textContent &&
      Math.abs(at.left + at.width / 2 - (over.left + over.width / 2)) <= 1 &&
      Math.abs(at.bottom - over.bottom) <= 1 &&
      over.height > at.height
    );
  });
}

/** Whether a user can point at the pin: nothing (a bar, a control, the map's edge) covers it. */
const uncovered = (pin: Locator) =>
  pin.evaluate((el) => {
    const at = el.getBoundingClientRect();
    const top = document.elementFromPoint(at.x + at.width / 2, at.y + at.height / 2);
    return top !== null && el.contains(top);
  });

const groundOf = (row: Locator) => row.evaluate((el) => getComputedStyle(el).backgroundColor);

for (const [width, height, columns] of [
  [1280, 800, 1],
  [1920, 1080, 2],
] as const) {
  test(`${width}×${height}: list and map side by side; a drag searches, the list follows; pointing highlights`, async (t) => {
    const session = await signedInAt(width, height);
    const { page } = session;
    try {
      await step(t, session, async () => {
        // The top bar holds "找房", "我的" and the agent; the phone's list and map tabs are gone.
        assert.equal(await page.getByTestId('searchEntry').getAttribute('aria-selected'), 'true');
        await page.getByTestId('tab-2').getByText('我的', { exact: true }).waitFor();
        await page.getByTestId('agentEntry').getByText('经纪人', { exact: true }).waitFor();
        assert.equal(await page.getByTestId('tab-0').count(), 0);
        assert.equal(await page.getByTestId('tab-1').count(), 0);
        assert.equal(await page.getByTestId('tabBar').count(), 0);

        // The list on the left (40 %), the map on the right, both within the window.
        await page.locator('[data-testid="map"] img.leaflet-tile').first().waitFor();
        const list = await box(page.getByTestId('listingList'));
        const map = await box(page.getByTestId('map'));
        assert.equal(Math.round(list.x), 0);
        assert.ok(Math.abs(list.width - width * 0.4) <= 2, `the list is 40 % wide: ${list.width}`);
        assert.ok(map.x >= list.x + list.width - 1, 'the map stands right of the list');
        assert.ok(Math.round(map.x + map.width) === width && map.y + map.height <= height + 1);
        assert.ok(map.height > height / 2);
        // The rows stand in their columns.
        const first = await box(page.getByTestId('listingRow').nth(0));
        const second = await box(page.getByTestId('listingRow').nth(1));
        assert.equal(second.y === first.y, columns === 2, 'the second row beside the first');
        assert.ok(first.width <= list.width / columns + 1);
        await session.snap(`desktop-${width}`);

        // A drag searches the map's region; the pins and the list show its answer.
        const moved = await searchAfter(page, () => dragMap(page));
        assert.ok(moved.query.get('MapCoordinates'), 'the drag searches the visible region');
        assert.ok(moved.answer.data.length > 0, 'the region holds listings');
        await expectListFollows(page, moved.answer);
        assert.equal(await page.locator('[data-testid="searchInput"]:visible').inputValue(), '');

        // Zoomed in, where the region's listings stand as pins of their own.
        const zoomed = await searchAfter(page, async () => {
          for (let i = 0; i < 3; i += 1) {
            await page.getByRole('button', { name: 'Zoom in' }).click();
            await page.waitForTimeout(400);
          }
        });
        await expectListFollows(page, zoomed.answer);
        const labels = new Set(zoomed.answer.data.map((listing) => markerLabel(listing)));
        await page.getByTestId('marker').first().waitFor();
        for (const label of await page
          .getByTestId('marker')
          .evaluateAll((pins) => pins.map((pin) => pin.getAttribute('aria-label') ?? ''))) {
          assert.ok(labels.has(label), `a pin of the answer: ${label}`);
        }

        // A row on hand whose listing has a pin of its own.
        const rows = page.getByTestId('listingRow');
        const shown = (await rows.getByTestId('rowAddress').allInnerTexts()).map((t) => t.trim());
        let found = -1;
        for (let i = 0; i < shown.length && found < 0; i += 1) {
          const pin = page.locator(
            `[data-testid="marker"][aria-label="${markerLabel(zoomed.answer.data[i])}"]`,
          );
          if ((await pin.count()) === 1 && (await uncovered(pin))) found = i;
        }
        assert.ok(found >= 0, 'a row on hand has a pin of its own in sight');
        const listing = zoomed.answer.data[found];
        const row = rows.nth(found);
        const pin = page.locator(`[data-testid="marker"][aria-label="${markerLabel(listing)}"]`);
        assert.equal(await row.getByTestId('rowPrice').innerText(), listingPriceText(listing));

        // Pointing at the row draws its pin once more, larger and on top; leaving it, as before.
        // The pin itself stays the element it was.
        await pin.evaluate((el) => el.setAttribute('data-journey', 'the same pin'));
        assert.equal(await pinStandsOut(pin), false);
        await row.hover();
        await eventually(() => pinStandsOut(pin), true);
        assert.equal(await groundOf(row), HIGHLIGHT_GROUND);
        await page.mouse.move(map.x + map.width - 20, map.y + map.height - 20);
        await eventually(() => pinStandsOut(pin), false);
        assert.notEqual(await groundOf(row), HIGHLIGHT_GROUND);
        assert.equal(await pin.getAttribute('data-journey'), 'the same pin');

        // Pointing at the pin highlights its row.
        await pin.hover();
        await eventually(() => groundOf(row), HIGHLIGHT_GROUND);
        await session.snap(`desktop-pointed-${width}`);
        await page.mouse.move(map.x + map.width - 20, map.y + map.height - 20);
        await eventually(async () => (await groundOf(row)) === HIGHLIGHT_GROUND, false);

        // From the row straight to its pin: the press opens the listing's card.
        await row.hover();
        await pin.click();
        const card = page.getByTestId('listingCard');
        await card.waitFor();
        assert.equal(await card.getByTestId('cardAddress').innerText(), addressLine(listing));
      });
    } finally {
      await session.close();
    }
  });
}

test('1280×800: "我的" shows the my tab as a panel of a readable width, "找房" leads back', async (t) => {
  const session = await signedInAt(1280, 800);
  const { page } = session;
  try {
    await step(t, session, async () => {
      await page.getByTestId('tab-2').click();
      assert.equal(await page.getByTestId('tab-2').getAttribute('aria-selected'), 'true');
      assert.equal(await page.getByTestId('searchEntry').getAttribute('aria-selected'), 'false');
      const avatar = await box(page.getByTestId('userAvatar'));
      assert.ok(Math.abs(avatar.x + avatar.width / 2 - 640) <= 2, 'the panel stands centred');
      const tile = await box(page.getByText('收藏的房源', { exact: true }));
      assert.ok(tile.x > 1280 / 2 - 760 / 2, 'within the panel');
      assert.equal(await page.getByTestId('map').isVisible(), false);

      await page.getByTestId('searchEntry').click();
      await page.getByTestId('map').waitFor();
      assert.equal(await page.getByTestId('listingRow').first().isVisible(), true);
      assert.equal(await page.getByTestId('userAvatar').isVisible(), false);
    });
  } finally {
    await session.close();
  }
});

test('1023×768: below the desktop’s width the phone’s tab bar stays', async (t) => {
  const session = await signedInAt(1023, 768);
  const { page } = session;
  try {
    await step(t, session, async () => {
      await page.getByTestId('tabBar').waitFor();
      assert.equal(await page.getByTestId('tab-0').getAttribute('aria-selected'), 'true');
      assert.equal(await page.getByTestId('topBar').count(), 0);
      assert.equal(await page.getByTestId('map').isVisible(), false);
      await page.getByTestId('tab-1').click();
      await page.getByTestId('map').waitFor();
      assert.equal(await page.locator('[data-testid="listingRow"]:visible').count(), 0);
    });
  } finally {
    await session.close();
  }
});
