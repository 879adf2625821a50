/**
 * Journeys of the map and the search, at a phone's and a desktop's size: a text search for
 * another city on the list, then the map tab shows that city's results in view as price pins and
 * sends no map search by itself; zoomed out over the country, the map shows count discs whose
 * counts add up to the service's total and the line that there are more.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request, Response } from 'playwright-core';

import type { ListingSummary } from '../src/search/listing';
import { listingShortPrice } from '../src/ui/listing/shortPrice';
import { DEMO_WITH_AGENT, sessionPage, signInToMain, startAppForJourneys, step } from './harness';

const app = startAppForJourneys();

async function listingsOf(response: Response): Promise<{ data: ListingSummary[]; count: number }> {
  const body = (await response.json()) as { status: number; data: ListingSummary[]; count: number };
  assert.equal(body.status, 1);
  return body;
}

const isSearch = (url: string) => new URL(url).pathname === '/api/house';
const isMapSearch = (url: string) => isSearch(url) && url.includes('MapCoordinates=');

/** Every drawn pin and disc with its text and whether its middle lies within the map area. */
async function drawn(page: Page) {
  return page.evaluate(() => {
    const area = document.querySelector('[data-testid="map"]')!.getBoundingClientRect();
    return [
      ...document.querySelectorAll('[data-testid="marker"], [data-testid="markerCluster"]'),
    ].map((el) => {
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      return {
        kind: el.getAttribute('data-testid'),
        text: el.textContent ?? '',
        label: el.getAttribute('aria-label') ?? '',
        inView: x >= area.left && x <= area.right && y >= area.top && y <= area.bottom,
        focusable: el.getAttribute('tabindex') === '0',
      };
    });
  });
}

for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  test(`${width}×${height}: the map follows a text search and counts beyond the answer`, async (t) => {
    const session = await sessionPage(app, { width, height });
    const { page } = session;
    const searches: Request[] = [];
    page.on('request', (request) => {
      if (isSearch(request.url())) searches.push(request);
    });
    try {
      await step(t, session, async () => {
        await signInToMain(page, DEMO_WITH_AGENT);

        // A text search for another city on the list.
        const input = page.locator('[data-testid="searchInput"]:visible');
        await input.fill('Vancouver');
        const answered = page.waitForResponse(
          (r) =>
            isSearch(r.url()) && new URL(r.url()).searchParams.get('SearchArea') === 'Vancouver',
        );
        await page.locator('[data-testid="searchButton"]:visible').click();
        const { data, count } = await listingsOf(await answered);
        const placed = data.filter((l) => l.Latitude && l.Longitude);
        assert.ok(placed.length >= 2, 'the answer holds Vancouver listings with a place');
        assert.ok(placed.every((l) => l.City === 'Vancouver'));
        const sent = searches.length;

        // The map tab shows them in view, as price pins, and searches nothing by itself; from
        // 1024 wide the map stands beside the list and follows the search at once.
        if (width < 1024) await page.getByTestId('tab-1').click();
        await page.locator('[data-testid="map"] img.leaflet-tile').first().waitFor();
        await page.getByTestId('marker').first().waitFor();
        await page.waitForTimeout(800);
        const items = await drawn(page);
        const pins = items.filter((item) => item.kind === 'marker');
        const inDiscs = items
          .filter((item) => item.kind === 'markerCluster')
          .reduce((sum, item) => sum + Number.parseInt(item.text, 10), 0);
        assert.equal(pins.length + inDiscs, placed.length, 'every result is drawn');
        assert.ok(
          items.every((item) => item.inView),
          `every result in view: ${JSON.stringify(items)}`,
        );
        assert.ok(
          items.every((item) => item.focusable),
          'every pin and disc takes the focus',
        );
        const prices = new Set(placed.map((l) => listingShortPrice(l)));
        for (const pin of pins) {
          assert.ok(prices.has(pin.text), `a pin shows a short price of the answer: ${pin.text}`);
          assert.match(pin.text, /^\$[\d.]+[KMB]?(\/月)?$/);
          assert.ok(pin.text.replace('/月', '').length <= 6);
        }
        assert.equal(searches.length, sent, 'showing the map sends no search');
        assert.equal(searches.filter((r) => isMapSearch(r.url())).length, 0);
        assert.equal(
          await page.locator('[data-testid="searchInput"]:visible').inputValue(),
          'Vancouver',
        );
        assert.equal(await page.getByTestId('mapCount').innerText(), `共${count}套房源`);
        await session.snap(`map-follows-${width}x${height}`);

        // Zoomed out over the country, the map shows the counts of all listings.
        const map = (await page.getByTestId('map').boundingBox())!;
        await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2);
        const counted = page.waitForResponse(
          (r) => new URL(r.url()).pathname === '/api/house/clusters',
          { timeout: 20_000 },
        );
        const moved = page.waitForResponse((r) => isMapSearch(r.url()));
        for (let i = 0; i < 12; i += 1) {
          await page.mouse.wheel(0, 400);
          await page.waitForTimeout(60);
        }
        // The last map search is the one whose counts are drawn.
        await moved;
        const cells = (await (await counted).json()) as {
          status: number;
          count: number;
          data: { Count: number }[];
        };
        assert.equal(cells.status, 1);
        await page.waitForTimeout(1000);
        const last = searches.filter((r) => isMapSearch(r.url())).at(-1)!;
        const search = await listingsOf((await last.response())!);
        assert.ok(search.count > search.data.length, `${search.count} listings, 50 answered`);
        await page.waitForFunction(
          (text) => document.querySelector('[data-testid="mapCount"]')?.textContent === text,
          `共${search.count}套房源，放大地图查看更多`,
        );
        const zoomedOut = await drawn(page);
        const discTotal = zoomedOut
          .filter((item) => item.kind === 'markerCluster')
          .reduce((sum, item) => sum + Number.parseInt(item.text, 10), 0);
        const alone = zoomedOut.filter((item) => item.kind === 'marker').length;
        assert.ok(discTotal > search.data.length, 'count discs hold the listings not answered');
        assert.equal(discTotal + alone, search.count, 'the discs and pins add up to the total');
        await session.snap(`map-counts-${width}x${height}`);

        // A disc zooms in when pressed: the next map search spans less.
        const span = (request: Request) => {
          const [south, west, north, east] = new URL(request.url()).searchParams
            .get('MapCoordinates')!
            .split(',')
            .map(Number);
          return (north - south) * (east - west);
        };
        const zoomedIn = page.waitForRequest((r) => isMapSearch(r.url()));
        await page.getByTestId('markerCluster').first().click();
        assert.ok(span(await zoomedIn) < span(last) / 4, 'the disc zoomed the map in');
      });
    } finally {
      await session.close();
    }
  });
}
