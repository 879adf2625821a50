/*
 * Drives the listing list in one signed-in page and compares what it shows with what the search
 * service answers. The page's search requests are collected in one shared array; a journey notes
 * its length, acts, and takes the next entry as the search its action caused. The expected rows
 * come from that search's answer, the shown ones from scrolling through the list. The journeys
 * share the page and must run in order, since paging, sorting and clearing the filter each start
 * from the state the journey before left behind.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Request } from 'playwright-core';

import { readSettings } from '../src/config/settings';
import { addressLine, listingPriceText } from '../src/ui/listing/listingFormat';
import type { ListingSummary } from '../src/search/listing';
import { DEMO_WITH_AGENT, serviceSignIn, signInToMain, startAppForJourneys, step } from './harness';

const app = startAppForJourneys(prepareJourneys);
/** Every listing search the app has sent, in order. */
const searches: Request[] = [];

/**
 * Listens before signing in, since the first search goes out when the list is first shown and a
 * later listener could miss it. The path is compared whole, so /api/favhouse is not counted.
 */
async function prepareJourneys() {
  app.page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/house') searches.push(request);
  });
  await signInToMain(app.page, DEMO_WITH_AGENT);
}

const byId = (id: string) => app.page.getByTestId(id);

/**
 * data holds one page of listings, while count is the total over all pages.
 */
interface SearchAnswer {
  status: number;
  data: ListingSummary[];
  count: number;
}

/** Sends the same search to the service from here, with the service's credential. */
async function askService(url: string): Promise<SearchAnswer> {
  const response = await fetch(url, {
    headers: { Authorization: readSettings(process.env).apiAuth },
  });
  return (await response.json()) as SearchAnswer;
}

/** The answer the app got to a search, once it has arrived. */
async function answerOf(request: Request): Promise<SearchAnswer> {
  const response = await request.response();
  assert.ok(response, `no answer to ${request.url()}`);
  return (await response.json()) as SearchAnswer;
}

/** Waits until the app has sent a search after the given number of searches. */
async function nextSearch(before: number): Promise<Request> {
  // The caller reads searches.length before its action and passes it in. With 3 already sent, the
  // wait lasts until there are 4 and index 3 is returned: the first new search, even if more
  // follow. Nothing within 15 seconds is an error.
  const deadline = Date.now() + 15_000;
  while (searches.length <= before) {
    if (Date.now() > deadline) throw new Error('no search was sent');
    await app.page.waitForTimeout(50);
  }
  return searches[before];
}

const countShown = async () => {
  const text = await byId('houseCount').innerText();
  // Anchored at both ends, so a count with separators or extra words fails; 房源1234套 gives 1234.
  const match = /^房源(\d+)套$/.exec(text);
  assert.ok(match, `the count reads ${text}`);
  return Number(match[1]);
};

interface ShownRow {
  price: string;
  address: string;
}

/**
 * The rows of the list by their position, read while scrolling through it from the top (the
 * list only keeps the rows near the visible part in the page).
 */
async function rowsByPosition(upTo: number): Promise<Map<number, ShownRow>> {
  // Keyed by position, so a row read again in an overlapping pass replaces its earlier entry.
  const rows = new Map<number, ShownRow>();
  await app.page.evaluate(() => {
    document.querySelector('[data-testid="listingList"]')!.scrollTop = 0;
  });
  for (let pass = 0; pass < 200 && rows.size < upTo; pass += 1) {
    await app.page.waitForTimeout(150);
    const seen = await app.page.evaluate(() => {
      const list = document.querySelector('[data-testid="listingList"]') as HTMLElement;
      // Where the scrolled content begins on the screen. With the list at 100 and scrolled by 300,
      // top is -200; a header bottom at -150 makes headerEnd 50, and a row 120 high at 210 gets
      // index (210 + 200 - 50) / 120 = 3. This holds while the rows share one height.
      const top = list.getBoundingClientRect().top - list.scrollTop;
      const header = (
        list.querySelector('[data-testid="houseCount"]') as HTMLElement
      ).parentElement!.getBoundingClientRect();
      const headerEnd = header.bottom - top;
      return Array.from(list.querySelectorAll('[data-testid="listingRow"]')).map((row) => {
        // (No functions are declared in here: the page cannot run the helpers they would need.)
        const box = row.getBoundingClientRect();
        return {
          index: Math.round((box.top - top - headerEnd) / box.height),
          price: (row.querySelector('[data-testid="rowPrice"]') as HTMLElement).innerText,
          address: (row.querySelector('[data-testid="rowAddress"]') as HTMLElement).innerText,
        };
      });
    });
    for (const row of seen) {
      if (row.index < upTo) rows.set(row.index, { price: row.price, address: row.address });
    }
    const atEnd = await app.page.evaluate(() => {
      const list = document.querySelector('[data-testid="listingList"]') as HTMLElement;
      const end = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      // Moves half a view at a time, so neighbouring passes overlap. The end was judged before
      // this move, so the rows there have already been read.
      list.scrollTop += list.clientHeight / 2;
      return end;
    });
    // At the end with rows still missing, the loop stops, and the caller finds those positions
    // undefined.
    if (atEnd && rows.size < upTo) break;
  }
  return rows;
}

/**
 * Uses the app's own formatting, so the comparisons show which listing a row holds and in what
 * order, not whether the format is right.
 */
const shownAs = (listing: ListingSummary): ShownRow => ({
  price: listingPriceText(listing),
  address: addressLine(listing),
});

/**
 * "$1,250,000" becomes 1250000; a word such as "none" becomes NaN.
 */
const priceValue = (text: string) => Number(text.replace(/[$,]/g, ''));

test('after signing in the list shows the service’s rows and count for "Toronto"', async (t) => {
  await step(t, app, async () => {
    await byId('listingRow').first().waitFor();
    const first = searches[0];
    assert.ok(first, 'the list searched when it was first shown');
    const query = new URL(first.url()).searchParams;
    assert.equal(query.get('SearchArea'), 'Toronto');
    assert.equal(query.get('offset'), '0');

    const service = await askService(first.url());
    assert.equal(service.status, 1);
    assert.ok(service.count > 10, 'Toronto has more than one page of listings');
    assert.equal(await countShown(), service.count);
    assert.equal(await byId('houseCount').innerText(), `房源${service.count}套`);
    assert.ok(await byId('clearFilter').getByText('清除筛选条件', { exact: true }).isVisible());

    const rows = await rowsByPosition(10);
    assert.deepEqual(
      [...rows.keys()].sort((a, b) => a - b),
      [...Array(10).keys()],
    );
    assert.deepEqual(
      [...Array(10).keys()].map((i) => rows.get(i)),
      service.data.map(shownAs),
    );
  });
});

test('scrolling to the end loads the next page: 10 more rows, no duplicates', async (t) => {
  await step(t, app, async () => {
    const sent = searches.length;
    // Relies on the last search so far being the list's first page, as the journey before leaves
    // it.
    const firstPage = await answerOf(searches[sent - 1]);
    await app.page.evaluate(() => {
      const list = document.querySelector('[data-testid="listingList"]') as HTMLElement;
      list.scrollTop = list.scrollHeight;
    });
    const next = await nextSearch(sent);
    const query = new URL(next.url()).searchParams;
    assert.equal(query.get('offset'), '10');
    assert.equal(query.get('limit'), '10');
    const nextPage = await answerOf(next);
    assert.equal(nextPage.data.length, 10);

    const rows = await rowsByPosition(20);
    const shown = [...Array(20).keys()].map((i) => rows.get(i));
    assert.deepEqual(shown, [...firstPage.data, ...nextPage.data].map(shownAs));
    const distinct = new Set(shown.map((row) => `${row?.price} ${row?.address}`));
    assert.equal(distinct.size, 20);
  });
});

test('a favourite icon switches at once and stays switched after the service answers', async (t) => {
  await step(t, app, async () => {
    await app.page.evaluate(() => {
      document.querySelector('[data-testid="listingList"]')!.scrollTop = 0;
    });
    const icon = byId('favIcon').first();
    await icon.waitFor();
    const before = (await icon.getAttribute('aria-pressed')) === 'true';

    // The service's answer is held back until the icon has been looked at.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release is the real resolver before the route can be
    // hit. The click is then judged while the answer is still held, which shows that the icon did
    // not wait for it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await app.page.route('**/api/favhouse?**', async (route) => {
      await held;
      await route.continue();
    });
    // Registered before the click, as an answer that came earlier than the wait would be missed.
    const answered = app.page.waitForResponse((r) => r.url().includes('/api/favhouse?'));
    await icon.click();
    assert.equal(await icon.getAttribute('aria-pressed'), String(!before));
    release();
    const answer = (await (await answered).json()) as { status: number; count: number };
    assert.equal(answer.status, 1);
    // The answer's count must be other than 0 when the listing became a favourite and 0 when it
    // stopped being one, so the check works from either starting state.
    assert.equal(answer.count !== 0, !before);
    await app.page.waitForTimeout(300);
    assert.equal(await icon.getAttribute('aria-pressed'), String(!before));
    await app.page.unroute('**/api/favhouse?**');

    // The service keeps it too.
    const { userID, domain } = await serviceSignIn(app.baseURL, DEMO_WITH_AGENT);
    const response = await fetch(
      `${app.baseURL}/api/favhouse?UserId=${userID}&Domain=${domain}&Source=app&offset=0`,
      { headers: { Authorization: readSettings(process.env).apiAuth } },
    );
    const favourites = (await response.json()) as { data: ListingSummary[] };
    const firstRow = (await byId('rowAddress').first().innerText()).trim();
    assert.equal(
      favourites.data.some((listing) => addressLine(listing) === firstRow),
      !before,
    );
  });
});

test('sorting by price, low to high, gives rising prices; the same order again searches nothing', async (t) => {
  await step(t, app, async () => {
    await byId('sortButton').click();
    await byId('sortPanel').waitFor();
    const sent = searches.length;
    await app.page.getByText('价格从低到高', { exact: true }).click();
    await byId('sortPanel').waitFor({ state: 'detached' });
    const sorted = await nextSearch(sent);
    const query = new URL(sorted.url()).searchParams;
    assert.equal(query.get('sortBy'), 'Price');
    assert.equal(query.get('sortOrder'), 'ASC');
    assert.equal(query.get('offset'), '0');
    const answer = await answerOf(sorted);
    await app.page.waitForTimeout(300);

    const rows = await rowsByPosition(10);
    // A missing row turns into NaN, which equals no price in the answer and fails the comparison.
    const prices = [...Array(10).keys()].map((i) => priceValue(rows.get(i)?.price ?? 'none'));
    assert.deepEqual(
      prices,
      answer.data.map((listing) => Number(listing.Price)),
    );
    // Neighbours may be equal, since two listings can share a price.
    for (let i = 1; i < prices.length; i += 1) {
      assert.ok(prices[i - 1] <= prices[i], `prices rise: ${prices.join(', ')}`);
    }

    // The same order again: the sheet closes and nothing is searched.
    await byId('sortButton').click();
    await byId('sortPanel').waitFor();
    assert.equal(
      await app.page.getByRole('option', { name: '价格从低到高' }).getAttribute('aria-selected'),
      'true',
    );
    const now = searches.length;
    await app.page.getByText('价格从低到高', { exact: true }).click();
    await byId('sortPanel').waitFor({ state: 'detached' });
    // There is no event for a search that does not happen, so a fixed time is given for one to
    // show up.
    await app.page.waitForTimeout(1000);
    assert.equal(searches.length, now);

    // Escape closes the sheet too, and searches nothing.
    await byId('sortButton').click();
    await byId('sortPanel').waitFor();
    await app.page.waitForTimeout(300);
    await app.page.keyboard.press('Escape');
    await byId('sortPanel').waitFor({ state: 'detached' });
    await app.page.waitForTimeout(500);
    assert.equal(searches.length, now);
  });
});

test('"清除筛选条件" hides the button and shows the unfiltered count', async (t) => {
  await step(t, app, async () => {
    const filtered = await countShown();
    const sent = searches.length;
    await byId('clearFilter').click();
    await byId('clearFilter').waitFor({ state: 'detached' });
    const unfiltered = await nextSearch(sent);
    const query = new URL(unfiltered.url()).searchParams;
    // null means the parameter is absent, not sent empty.
    assert.equal(query.get('SearchArea'), null);
    assert.equal(query.get('sortBy'), 'LastUpdated');
    const service = await askService(unfiltered.url());
    await answerOf(unfiltered);
    // The answer can arrive before the list has redrawn, so the text is polled. The count goes in
    // as an argument because the function runs in the page and cannot see this scope.
    await app.page.waitForFunction(
      (count) => document.querySelector('[data-testid="houseCount"]')?.textContent === count,
      `房源${service.count}套`,
    );
    assert.ok(service.count > filtered, `${service.count} listings in all, ${filtered} in Toronto`);
    assert.equal(await app.page.getByTestId('listTab').getByTestId('searchInput').inputValue(), '');
  });
});
