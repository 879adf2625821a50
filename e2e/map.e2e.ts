/**
 * Journeys of the map tab and the listing card: the map opens at the starting region with the
 * current results, a drag searches exactly the visible region, a marker opens the card and the
 * card the detail page, the map type and the locate button, and a map that stays as it was when
 * the user switches tabs.
 *
 * The visible edges are read from what the page draws: a tile's address names its place in the
 * world, and its place on the screen then gives every pixel of the map its latitude and
 * longitude.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request, Response } from 'playwright-core';

import { addressLine, listingPriceText } from '../src/ui/listing/listingFormat';
import type { ListingSummary } from '../src/search/listing';
import { markerLabel } from '../src/screens/main/map/markers';
import { DEMO_WITH_AGENT, signInToMain, startAppForJourneys, step } from './harness';

const app = startAppForJourneys(prepareJourneys);
let page: Page;
/** Every listing search the page sent, in order. */
const searches: Request[] = [];

const TORONTO = { latitude: 43.6624418, longitude: -79.3711194, latDelta: 0.15, lngDelta: 0.121 };
const MARKHAM = { latitude: 43.8561, longitude: -79.337 };
const MAP_PLACEHOLDER = '根据“地图搜索”为您找到';

async function prepareJourneys() {
  page = app.page;
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/house') searches.push(request);
  });
}

interface Edges {
  south: number;
  west: number;
  north: number;
  east: number;
  /** Degrees of one pixel, across and down. */
  pixel: { lng: number; lat: number };
}

/** The edges of the visible map, from the place of one drawn tile of the current zoom. */
async function visibleEdges(): Promise<Edges> {
  return page.evaluate(() => {
    const container = document.querySelector('[data-testid="map"] .leaflet-container');
    if (!container) throw new Error('no map is drawn');
    const box = container.getBoundingClientRect();
    const tiles = [...container.querySelectorAll<HTMLImageElement>('img.leaflet-tile')]
      .map((img) => {
        const match = /\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(img.src);
        return match
          ? { z: +match[1], x: +match[2], y: +match[3], rect: img.getBoundingClientRect() }
          : null;
      })
      .filter((tile) => tile !== null)
      .sort((a, b) => b.z - a.z);
    if (tiles.length === 0) throw new Error('no tile is drawn');
    const tile = tiles[0];
    const scale = tile.rect.width / 256;
    const world = 256 * 2 ** tile.z;
    // Written without named inner functions: the page receives the function's text alone.
    const [nw, se] = [
      [box.left, box.top],
      [box.right, box.bottom],
    ].map(([sx, sy]) => {
      const x = tile.x * 256 + (sx - tile.rect.left) / scale;
      const y = tile.y * 256 + (sy - tile.rect.top) / scale;
      const n = Math.PI - (2 * Math.PI * y) / world;
      return { lng: (x / world) * 360 - 180, lat: (180 / Math.PI) * Math.atan(Math.sinh(n)) };
    });
    return {
      south: se.lat,
      west: nw.lng,
      north: nw.lat,
      east: se.lng,
      pixel: { lng: (se.lng - nw.lng) / box.width, lat: (nw.lat - se.lat) / box.height },
    };
  });
}

/** The corner text of a map search: south, west, north, east. */
function corners(request: Request) {
  const text = new URL(request.url()).searchParams.get('MapCoordinates');
  assert.ok(text, `a map search carries MapCoordinates: ${request.url()}`);
  const [south, west, north, east] = text.split(',').map(Number);
  return { south, west, north, east };
}

function assertSameEdges(sent: ReturnType<typeof corners>, seen: Edges) {
  for (const side of ['south', 'north'] as const) {
    assert.ok(
      Math.abs(sent[side] - seen[side]) <= seen.pixel.lat,
      `${side}: sent ${sent[side]}, seen ${seen[side]}`,
    );
  }
  for (const side of ['west', 'east'] as const) {
    assert.ok(
      Math.abs(sent[side] - seen[side]) <= seen.pixel.lng,
      `${side}: sent ${sent[side]}, seen ${seen[side]}`,
    );
  }
}

const mapSearches = () => searches.filter((r) => r.url().includes('MapCoordinates='));
/** A listing search of a map region (not the map's cluster counts, which carry the corners too). */
const isMapSearch = (url: string) =>
  new URL(url).pathname === '/api/house' && url.includes('MapCoordinates=');

async function listingsOf(response: Response): Promise<ListingSummary[]> {
  return (await answerOf(response)).data;
}

async function answerOf(response: Response): Promise<{ data: ListingSummary[]; count: number }> {
  const body = (await response.json()) as { status: number; data: ListingSummary[]; count: number };
  assert.equal(body.status, 1);
  return body;
}

/** What the map draws: every listing marker's name, and the listings counted in clusters. */
async function drawnMarkers() {
  const names = await page
    .getByTestId('marker')
    .evaluateAll((dots) => dots.map((dot) => dot.getAttribute('aria-label') ?? ''));
  const clustered = await page
    .getByTestId('markerCluster')
    .evaluateAll((clusters) =>
      clusters.reduce((sum, c) => sum + Number.parseInt(c.textContent ?? '0', 10), 0),
    );
  return { names, clustered };
}

/**
 * The markers match the listings of an answer: one each for those with both coordinates. A map
 * search with more listings than it answered draws them all, in count discs beside the pins.
 */
async function assertMarkersOf(listings: ListingSummary[], total?: number) {
  const placed = listings.filter((l) => l.Latitude && l.Longitude);
  assert.ok(placed.length > 0, 'the answer holds listings with a position');
  // Where the service counts more than the answer holds, the map draws the service's counts:
  // discs, and pins only where an answered listing stands alone, so there may be no pin at all.
  const counted = total !== undefined && total > listings.length;
  const drawnTotal = counted ? total : placed.length;
  const expected = new Set(placed.map((l) => markerLabel(l)));
  await page.waitForFunction(
    ({ count, pinNeeded }) =>
      (!pinNeeded || document.querySelectorAll('[data-testid="marker"]').length > 0) &&
      [...document.querySelectorAll('[data-testid="marker"], [data-testid="markerCluster"]')]
        .map((el) =>
          el.getAttribute('data-testid') === 'marker'
            ? 1
            : Number.parseInt(el.textContent ?? '0', 10),
        )
        .reduce((a, b) => a + b, 0) === count,
    { count: drawnTotal, pinNeeded: !counted },
  );
  const { names, clustered } = await drawnMarkers();
  assert.equal(names.length + clustered, drawnTotal);
  for (const name of names) assert.ok(expected.has(name), `a marker of the answer: ${name}`);
}

const mapTab = () => page.getByTestId('tab-1');
const visibleSearchInput = () => page.locator('[data-testid="searchInput"]:visible');

test('after signing in, the map tab opens at Toronto with a marker per listing of the results', async (t) => {
  await step(t, app, async () => {
    await signInToMain(page, DEMO_WITH_AGENT);
    await mapTab().click();
    await page.locator('[data-testid="map"] img.leaflet-tile').first().waitFor();

    const edges = await visibleEdges();
    const centre = { lat: (edges.north + edges.south) / 2, lng: (edges.east + edges.west) / 2 };
    assert.ok(Math.abs(centre.lat - TORONTO.latitude) <= edges.pixel.lat, `centre ${centre.lat}`);
    assert.ok(Math.abs(centre.lng - TORONTO.longitude) <= edges.pixel.lng, `centre ${centre.lng}`);
    // The whole starting region is in sight, and it fills the narrower side.
    assert.ok(edges.south <= TORONTO.latitude - TORONTO.latDelta / 2 + edges.pixel.lat);
    assert.ok(edges.north >= TORONTO.latitude + TORONTO.latDelta / 2 - edges.pixel.lat);
    assert.ok(Math.abs(edges.east - edges.west - TORONTO.lngDelta) <= 2 * edges.pixel.lng);
    assert.equal(mapSearches().length, 0, 'opening the map searches nothing');

    // The results of a search from the map tab's own bar: Toronto, by its text.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/house');
    await page.locator('[data-testid="searchButton"]:visible').click();
    const response = await answer;
    assert.equal(new URL(response.url()).searchParams.get('SearchArea'), 'Toronto');
    await assertMarkersOf(await listingsOf(response));
  });
});

test('a drag sends one map search of the visible corners and redraws the markers', async (t) => {
  await step(t, app, async () => {
    const before = mapSearches().length;
    const box = await page.getByTestId('map').boundingBox();
    assert.ok(box);
    const answer = page.waitForResponse((r) => isMapSearch(r.url()));
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i += 1) await page.mouse.move(x - 14 * i, y + 9 * i);
    await page.mouse.up();
    const response = await answer;
    const seen = await visibleEdges();
    await page.waitForTimeout(800);
    assert.equal(mapSearches().length - before, 1, 'one map search for one drag');
    const answered = await answerOf(response);
    const request = mapSearches().at(-1)!;
    assert.equal(new URL(request.url()).searchParams.get('limit'), '50');
    assertSameEdges(corners(request), seen);
    assert.ok(seen.east > TORONTO.longitude + TORONTO.lngDelta / 2, 'the map moved east');

    await assertMarkersOf(answered.data, answered.count);
    for (const input of await page.getByTestId('searchInput').all()) {
      assert.equal(await input.inputValue(), '');
      assert.equal(await input.getAttribute('placeholder'), MAP_PLACEHOLDER);
    }
  });
});

test('a marker opens the card; 详情 opens its detail; going back finds the card open', async (t) => {
  await step(t, app, async () => {
    const map = await page.getByTestId('map').boundingBox();
    assert.ok(map);
    const inSight = async () => {
      for (const dot of await page.getByTestId('marker').all()) {
        const at = await dot.boundingBox();
        if (
          at &&
          at.x > map.x + 60 &&
          at.x < map.x + map.width - 60 &&
          at.y > map.y + 110 &&
          at.y < map.y + map.height - 20
        ) {
          return dot;
        }
      }
      return null;
    };
    // Where the region holds more listings than the answer, the counts stand in discs: a press
    // on the largest one zooms in until answered listings stand alone as pins.
    let chosen = await inSight();
    let tries = 0;
    for (; tries < 4 && !chosen; tries += 1) {
      const discs = page.getByTestId('markerCluster');
      const counts = await discs.evaluateAll((all) =>
        all.map((disc) => Number.parseInt(disc.textContent ?? '0', 10)),
      );
      assert.ok(counts.length > 0, 'discs or pins are drawn');
      const zoomed = page.waitForResponse((r) => isMapSearch(r.url()));
      await discs.nth(counts.indexOf(Math.max(...counts))).click();
      await zoomed;
      await page.waitForTimeout(500);
      chosen = await inSight();
    }
    assert.ok(chosen, 'a marker in sight');
    const name = (await chosen.getAttribute('aria-label')) ?? '';
    const last = await mapSearches().at(-1)?.response();
    assert.ok(last, 'the answer of the last map search');
    const listings = await listingsOf(last);
    const listing = listings.find((l) => markerLabel(l) === name);
    assert.ok(listing, `the marker's listing: ${name}`);

    const edges = await visibleEdges();
    await chosen.click();
    const card = page.getByTestId('listingCard');
    await card.waitFor();
    assert.equal(await card.getByTestId('cardPrice').innerText(), listingPriceText(listing));
    assert.equal(await card.getByTestId('cardAddress').innerText(), addressLine(listing));
    assert.deepEqual(await visibleEdges(), edges, 'pressing a marker does not move the map');

    await card.getByText('详情', { exact: true }).click();
    await page.getByTestId('screen-Detail').waitFor();
    const url = new URL(page.url());
    assert.equal(url.pathname, '/Detail');
    assert.equal(url.searchParams.get('listingID'), String(listing.ListingID));
    await page.goBack();
    await page.getByTestId('screen-Main').waitFor();
    await card.waitFor();
    assert.equal(await card.getByTestId('cardAddress').innerText(), addressLine(listing));

    await card.getByTestId('cardClose').click();
    await card.waitFor({ state: 'detached' });
    // Back to the zoom the map had before the discs were pressed (each zoomed in by two).
    for (let out = 0; out < 2 * tries; out += 1) {
      const searched = page.waitForResponse((r) => isMapSearch(r.url()));
      await page.locator('.leaflet-control-zoom-out').click();
      await searched;
    }
  });
});

test('the map-type button switches to the satellite tiles and back', async (t) => {
  await step(t, app, async () => {
    const button = page.getByTestId('mapTypeButton');
    const tiles = () =>
      page
        .locator('[data-testid="map"] img.leaflet-tile')
        .evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname));
    assert.equal(await button.getAttribute('aria-pressed'), 'false');
    assert.ok((await tiles()).every((path) => !path.startsWith('/tiles/satellite/')));
    await button.click();
    assert.equal(await button.getAttribute('aria-pressed'), 'true');
    await page.locator('[data-testid="map"] img[src*="/tiles/satellite/"]').first().waitFor();
    const shown = await tiles();
    assert.ok(shown.length > 0 && shown.every((path) => path.startsWith('/tiles/satellite/')));
    await app.snap('map-satellite');
    await button.click();
    assert.equal(await button.getAttribute('aria-pressed'), 'false');
    await page.waitForFunction(
      () =>
        ![...document.querySelectorAll('[data-testid="map"] img.leaflet-tile')].some((img) =>
          (img as HTMLImageElement).src.includes('/satellite/'),
        ),
    );
  });
});

test('the locate button moves the map to the granted position and searches there', async (t) => {
  await step(t, app, async () => {
    await page.context().grantPermissions(['geolocation'], { origin: app.baseURL });
    await page.context().setGeolocation({ ...MARKHAM, accuracy: 20 });
    const answer = page.waitForResponse((r) => isMapSearch(r.url()));
    await page.getByTestId('locateButton').click();
    await page.getByTestId('positionMarker').waitFor();
    const response = await answer;
    const seen = await visibleEdges();
    const centre = { lat: (seen.north + seen.south) / 2, lng: (seen.east + seen.west) / 2 };
    assert.ok(
      Math.abs(centre.lat - MARKHAM.latitude) <= 2 * seen.pixel.lat,
      `centre ${centre.lat}`,
    );
    assert.ok(
      Math.abs(centre.lng - MARKHAM.longitude) <= 2 * seen.pixel.lng,
      `centre ${centre.lng}`,
    );
    assertSameEdges(corners(mapSearches().at(-1)!), seen);
    const { data: listings, count } = await answerOf(response);
    assert.ok(
      listings.some((l) => l.City === 'Markham'),
      'listings of Markham',
    );
    await assertMarkersOf(listings, count);
  });
});

test('switching away and back neither reloads the map nor moves it', async (t) => {
  await step(t, app, async () => {
    await page.locator('[data-testid="map"] .leaflet-container').evaluate((el) => {
      (el as HTMLElement).dataset.journeyMark = 'kept';
    });
    const edges = await visibleEdges();
    const sent = searches.length;
    await page.getByTestId('tab-0').click();
    await page.getByTestId('map').waitFor({ state: 'hidden' });
    await mapTab().click();
    await page.getByTestId('map').waitFor();
    await page.waitForTimeout(500);
    assert.equal(
      await page
        .locator('[data-testid="map"] .leaflet-container')
        .getAttribute('data-journey-mark'),
      'kept',
      'the same map',
    );
    const again = await visibleEdges();
    for (const side of ['south', 'west', 'north', 'east'] as const) {
      assert.ok(Math.abs(again[side] - edges[side]) < 1e-9, `${side} unchanged`);
    }
    assert.equal(
      searches.length,
      sent,
      `no search: ${searches
        .slice(sent)
        .map((r) => r.url())
        .join(' ')}`,
    );
    assert.equal(await visibleSearchInput().getAttribute('placeholder'), MAP_PLACEHOLDER);
  });
});
