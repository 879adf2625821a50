/**
 * Journeys of listings that change. A feed is imported with `npm run import` into the database
 * of the running services (a new listing, a price drop, a sale, a line that is not JSON and one
 * without its MLS number); then, at phone and desktop sizes, the dropped listing's row shows the
 * drop, its detail opens the price history as the service answers it, and "已成交" searches the
 * sold listings, whose rows show their sold prices.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readSettings } from '../src/config/settings';
import { addressLine, priceText } from '../src/ui/listing/listingFormat';
import {
  checkAccessibility,
  DEMO_WITH_AGENT,
  signInToMain,
  startAppForJourneys,
  step,
} from './harness';
import { feedLine, importFeed } from './feed';
import { eventually, expectRowsOf, searchAfter, type AnsweredListing } from './listingSearch';

const app = startAppForJourneys(prepareJourneys);
/**
 * Sent as the Authorization header of each direct request this file makes to the services.
 */
const apiAuth = readSettings(process.env).apiAuth;
const DAY = 86400;

/**
 * Date counts seconds, not milliseconds. PreviousPrice may be absent, and such an event is
 * expected to show no change on its row.
 */
interface HistoryEvent {
  Date: number;
  Event: string;
  Price: number;
  PreviousPrice?: number;
}

/**
 * Reads app.baseURL at the call, so it works only once the app has started. A status other than 1
 * fails the assertion with the requested path as its message.
 */
async function service<T>(path: string): Promise<T> {
  const answer = (await (
    await fetch(`${app.baseURL}${path}`, { headers: { Authorization: apiAuth } })
  ).json()) as { status: number; data: T };
  assert.equal(answer.status, 1, path);
  return answer.data;
}

/**
 * Filled once, before the import, and never refreshed: dropped.Price and sold.Price stay the
 * prices from before it, which is why the journeys subtract 20,000 or add 12,000 themselves.
 */
let dropped: AnsweredListing;
let sold: AnsweredListing;
let imported: { status: number | null; stdout: string; stderr: string };

async function prepareJourneys() {
  const toronto = await service<AnsweredListing[]>(
    '/api/house?SearchArea=Toronto&TransactionTypeID=2&limit=20',
  );
  // Listings of the seed without a change of their own, so that the import's change is the last.
  [dropped, sold] = toronto.filter((listing) => listing.PriceChange === 0);
  // Whole seconds, the unit of LastUpdated; the ISO dates below multiply back to milliseconds. An
  // hour is 3600 here.
  const now = Math.floor(Date.now() / 1000);
  const lines = [
    feedLine(dropped, {
      MlsNumber: 'C9912345',
      ListingID: 99_912_345,
      PropertyID: 99_912_345,
      StreetAddress: '77 Importer Lane',
      Price: 1_388_000,
      ListDate: new Date((now - 2 * DAY) * 1000).toISOString().slice(0, 10),
    }),
    feedLine(dropped, { Price: dropped.Price - 20_000, LastUpdated: now - 3600 }),
    feedLine(sold, {
      Status: 'Sold',
      SoldPrice: sold.Price + 12_000,
      // Today: newer than every seeded sale (they end the day before the seed).
      SoldDate: new Date(now * 1000).toISOString().slice(0, 10),
    }),
    '{"MlsNumber": ',
    JSON.stringify({ ListingID: 1, Price: 2 }),
  ];
  // The outcome is only kept here and checked by the first journey, so the expected exit status of
  // 1 does not stop the preparation.
  imported = importFeed(app.dbPath, lines);
  await signInToMain(app.page, DEMO_WITH_AGENT);
}

test('the import applies the good lines beside the running services and names the bad ones', async (t) => {
  await step(t, app, async () => {
    assert.match(imported.stdout, /^read 5, added 1, changed 2, unchanged 0, refused 2 /m);
    assert.match(imported.stderr, /^line 4: not JSON/m);
    assert.match(imported.stderr, /^line 5: missing MlsNumber$/m);
    // The status is 1 although three lines were applied: refused lines show in the exit status
    // without undoing the good ones.
    assert.equal(imported.status, 1);
    const found = await service<AnsweredListing[]>('/api/house?SearchArea=Importer Lane');
    assert.deepEqual(
      found.map((listing) => listing.MlsNumber),
      ['C9912345'],
    );
    // A search that names no Status leaves sold listings out, even when asked for the exact MLS
    // number.
    assert.equal(
      (await service<AnsweredListing[]>(`/api/house?SearchArea=${String(sold.MlsNumber)}`)).length,
      0,
    );
  });
});

const SIZES = [
  [390, 844],
  [1280, 800],
] as const;

/** Searches a text from the list's search bar and returns the search it started. */
async function searchText(text: string) {
  const { page } = app;
  // Several screens may be mounted at once with the same test id, and Playwright refuses to act on
  // a locator that matches more than one element.
  const input = page.getByTestId('searchInput').filter({ visible: true });
  await input.fill(text);
  // The click is passed as a function, not performed first, so that its search cannot be over
  // before searchAfter is called.
  return searchAfter(page, () =>
    page.getByTestId('searchButton').filter({ visible: true }).click(),
  );
}

// The loop registers two journeys per size while the file loads. They share one signed-in page, so
// each sets its window size and loads Main afresh instead of relying on what the one before left.
for (const [width, height] of SIZES) {
  test(`${width}×${height}: the drop shows on the row, and the price history as the service answers it`, async (t) => {
    await step(t, app, async () => {
      const { page } = app;
      await page.setViewportSize({ width, height });
      await page.goto('/Main');
      await page.getByTestId('listingRow').first().waitFor();
      // Its MLS number finds it alone (a page after the first may follow, empty).
      await searchText(String(dropped.MlsNumber));
      // Retried until the rows match, as the list may still show earlier results. The import
      // changed only this listing's price and update time, so the address from before it still
      // holds.
      await eventually(
        async () =>
          (await page.getByTestId('listingRow').getByTestId('rowAddress').allInnerTexts()).map(
            (text) => text.trim(),
          ),
        [addressLine(dropped)],
      );
      assert.equal(await page.getByTestId('houseCount').innerText(), '房源1套');
      const row = page.getByTestId('listingRow').first();
      assert.equal(await row.getByTestId('priceDrop').innerText(), '降价 $20,000');
      await checkAccessibility(page, `the row of a price drop at ${width}`);
      assert.equal(
        await row.getByTestId('rowPrice').innerText(),
        priceText(dropped.Price - 20_000),
      );

      await row.getByTestId('rowPrice').click();
      await page.getByTestId('screen-Detail').waitFor();
      const events = await service<HistoryEvent[]>(
        `/api/house/history?ListingID=${dropped.ListingID}`,
      );
      // The service answers oldest first, so the imported change is the last event.
      assert.equal(events.at(-1)!.Event, 'price');
      await page.getByTestId('priceHistoryButton').click();
      const sheet = page.getByTestId('priceHistorySheet');
      await sheet.waitFor();
      await sheet.getByTestId('priceHistoryChart').waitFor();
      // Days are cut from the UTC form: 86400 seconds gives 1970-01-02, whatever the machine's
      // time zone.
      const day = (seconds: number) => new Date(seconds * 1000).toISOString().slice(0, 10);
      const names: Record<string, string> = { listed: '上市', price: '调价', sold: '成交' };
      // The sheet lists the newest event first. The copy is there because reverse works in place.
      const expected = [...events].reverse().map((event) => {
        // The sign is written apart from the absolute amount: a fall from $1,000,000 to $980,000
        // gives "-$20,000".
        const change =
          event.PreviousPrice === undefined
            ? ''
            : `${event.Price < event.PreviousPrice ? '-' : '+'}${priceText(Math.abs(event.Price - event.PreviousPrice))}`;
        // Dropping the empty change avoids a trailing space that the row's normalised text would
        // not have.
        return [day(event.Date), names[event.Event], priceText(event.Price), change]
          .filter((part) => part !== '')
          .join(' ');
      });
      // Each row's parts may be separated by line breaks or spaces; both become one space before
      // comparing.
      await eventually(
        async () =>
          (await sheet.getByTestId('priceHistoryRow').allInnerTexts()).map((text) =>
            text.split(/\s+/).filter(Boolean).join(' '),
          ),
        expected,
      );
      // The expected rows come from the service's own answer, so this ties them to the known drop
      // of the import.
      assert.match(expected[0], / 调价 .* -\$20,000$/);
      await page.waitForTimeout(500);
      await checkAccessibility(page, `the price history at ${width}`);
      await app.snap(`history-sheet-${width}`);
      await page.getByRole('button', { name: '关闭价格历史' }).last().click();
      // Detached means gone from the DOM, not merely hidden.
      await sheet.waitFor({ state: 'detached' });
    });
  });

  test(`${width}×${height}: "已成交" searches the sold listings and their rows show the sold price`, async (t) => {
    await step(t, app, async () => {
      const { page } = app;
      await page.setViewportSize({ width, height });
      await page.goto('/Main');
      await page.getByTestId('listingRow').first().waitFor();
      await searchText('Toronto');
      await page.getByTestId('filterButton').filter({ visible: true }).click();
      const panel = page.getByTestId('filterPanel');
      await panel.waitFor();
      assert.equal(
        await panel.getByTestId('listingStatus-0').getAttribute('aria-selected'),
        'true',
      );
      await panel.getByText('已成交', { exact: true }).click();
      assert.equal(
        await panel.getByTestId('listingStatus-1').getAttribute('aria-selected'),
        'true',
      );
      const found = await searchAfter(page, () => panel.getByText('搜索', { exact: true }).click());
      await panel.waitFor({ state: 'detached' });
      assert.equal(found.query.get('Status'), 'sold');
      // Guards the reading of the first listing below, and keeps two empty lists from counting as
      // a match.
      assert.ok(found.answer.data.length > 0, 'sold listings are found');
      // The sale of the import is the newest.
      assert.equal(found.answer.data[0].MlsNumber, sold.MlsNumber);
      await expectRowsOf(page, found.answer);
      // Compares the sold prices of all the answered listings, in the answer's order.
      await eventually(
        () => page.getByTestId('listingRow').getByTestId('soldPrice').allInnerTexts(),
        found.answer.data.map((listing) => `成交价 ${priceText(listing.SoldPrice)}`),
      );
      // The row must show the imported sale price, 12,000 above the price kept from before the
      // import.
      assert.equal(
        await page.getByTestId('listingRow').first().getByTestId('soldPrice').innerText(),
        `成交价 ${priceText(sold.Price + 12_000)}`,
      );
      await checkAccessibility(page, `the sold listings at ${width}`);
      await app.snap(`history-sold-${width}`);
      // Back to the listings on the market.
      await page.getByTestId('filterButton').filter({ visible: true }).click();
      await panel.waitFor();
      await panel.getByText('在市', { exact: true }).click();
      const active = await searchAfter(page, () =>
        panel.getByText('搜索', { exact: true }).click(),
      );
      // get returns null for a parameter that is absent: listings on the market are asked for by
      // leaving Status out, not by sending another value.
      assert.equal(active.query.get('Status'), null);
      assert.equal(await page.getByTestId('soldPrice').count(), 0);
    });
  });
}
