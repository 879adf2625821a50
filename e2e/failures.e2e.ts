/**
 * What the user reads when something does not work: a search without results, a search without
 * a connection, a share or link that cannot open; and the pull of the list by touch.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page, Request } from 'playwright-core';

import { DEMO_WITH_AGENT, signIn, signInToMain, startAppForJourneys, step } from './harness';
import { eventually, isListingSearch } from './listingSearch';

const app = startAppForJourneys(prepareJourneys);
/**
 * Shared by the tests here except the touch one, which opens a page of its own.
 */
let page: Page;
/** Every listing search the page has sent, in order. */
const searches: Request[] = [];

/**
 * Links the app hands to the browser (web pages in a new tab, "mailto:", "tel:") are recorded
 * instead of followed. A plain script, as the page runs it.
 */
const RECORD_LINKS = `
  window.__opened = [];
  HTMLAnchorElement.prototype.click = function () { window.__opened.push(this.href); };
`;

async function prepareJourneys() {
  page = app.page;
  // The link recorder and the request listener are installed before signing in, so they cover the
  // loads and searches that follow. An init script runs again in each new document, which also
  // starts `__opened` empty.
  await page.addInitScript(RECORD_LINKS);
  page.on('request', (request) => {
    if (isListingSearch(request)) searches.push(request);
  });
  await signInToMain(page, DEMO_WITH_AGENT);
}

/**
 * Keeps only visible matches, so an element with the same id on a tab that is not shown is left
 * out.
 */
const shown = (id: string) => page.getByTestId(id).locator('visible=true');
/**
 * Counts at once, without waiting, so callers first wait for something that shows the list has
 * settled.
 */
const rowCount = () => page.getByTestId('listingRow').count();
const countText = () => page.getByTestId('houseCount').innerText();
const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
const queryOf = (request: Request) => new URL(request.url()).searchParams;

/** Types a search into the shown tab's search bar and sends it with the keyboard's search key. */
async function searchFor(text: string) {
  const input = shown('searchInput');
  await input.fill(text);
  await input.press('Enter');
}

/** Waits until a search after the first `before` ones has been sent, and returns it. */
async function searchAfter(before: number, timeout = 10_000): Promise<Request> {
  // The caller notes `searches.length` before the action that should search. With `before` = 3
  // this waits for a fourth request and returns `searches[3]`, even if more have followed. Noting
  // the length after the action could skip the very request being waited for and end in the
  // timeout error.
  const deadline = Date.now() + timeout;
  while (searches.length <= before) {
    if (Date.now() > deadline) throw new Error('no listing search was sent');
    await page.waitForTimeout(50);
  }
  return searches[before];
}

/**
 * Waits for the box to be gone after OK, so a later call cannot read the title of this message.
 */
async function closeMessage(title: string) {
  await page.getByTestId('messageBox').waitFor();
  assert.equal(await page.getByTestId('messageBoxTitle').innerText(), title);
  await page.getByTestId('messageBoxButton-OK').click();
  await page.getByTestId('messageBox').waitFor({ state: 'detached' });
}

test('a search without results shows its empty state on the list and over the map', async (t) => {
  await step(t, app, async () => {
    await searchFor('Nowhereville');
    const empty = shown('noListings');
    await empty.waitFor();
    assert.equal(await countText(), '房源0套');
    assert.match(await empty.innerText(), /没有找到符合条件的房源/);
    assert.equal(await empty.locator('img').count(), 1);
    await app.snap('failures-empty-list');

    // The same search is kept when changing tabs, so the map must report that it is empty as well.
    await page.getByTestId('tab-1').click();
    await page.getByText('该区域没有房源').waitFor();
    await app.snap('failures-empty-map');
    await page.getByTestId('tab-0').click();

    // The filter is changed (a search text): the block offers to clear it.
    await page.getByTestId('emptyClearFilter').click();
    await page.getByTestId('listingRow').first().waitFor();
    assert.equal(await empty.count(), 0);
    assert.equal(await page.getByTestId('clearFilter').count(), 0);
  });
});

test('offline, a search says so over the earlier rows and runs again when the connection returns', async (t) => {
  await step(t, app, async () => {
    const toronto = searches.length;
    await searchFor('Toronto');
    // The expected count comes from the service's own answer, so the test does not depend on how
    // many listings Toronto has.
    const answer = (await (await (await searchAfter(toronto)).response())!.json()) as {
      count: number;
    };
    // The request being answered does not mean the list is drawn yet, so the text is polled before
    // the count and rows are noted for the comparison offline.
    await eventually(countText, `房源${answer.count}套`);
    const earlierCount = await countText();
    const earlierRows = await rowCount();

    await page.context().setOffline(true);
    // Brings the connection back even when a check below fails; the tests after this one use the
    // same page.
    t.after(() => page.context().setOffline(false));
    await searchFor('Vancouver');
    const bar = shown('searchFailure');
    await bar.waitFor();
    assert.match(await bar.innerText(), /网络连接失败，请检查网络后重试/);
    assert.match(await bar.innerText(), /以下为上次的搜索结果/);
    assert.equal(await bar.getByRole('button', { name: '重试' }).count(), 1);
    assert.equal(await countText(), earlierCount);
    assert.equal(await rowCount(), earlierRows);
    // The browser's own error text for a failed request must not reach the user.
    assert.doesNotMatch(await page.locator('body').innerText(), /Failed to fetch/);
    await app.snap('failures-offline-list');

    // Noted before reconnecting, because the connection's return is itself what starts the search:
    // nothing is pressed here.
    const sent = searches.length;
    await page.context().setOffline(false);
    const again = await searchAfter(sent);
    assert.equal(queryOf(again).get('SearchArea'), 'Vancouver');
    await bar.waitFor({ state: 'detached' });
    // Proves that the rows were replaced by Vancouver's; it relies on the two searches having
    // different counts.
    assert.notEqual(await countText(), earlierCount);
  });
});

test('a failed search runs again when the user presses "重试"', async (t) => {
  await step(t, app, async () => {
    // Only the request fails while the browser stays online, so no returning connection can repeat
    // the search: the button has to do it.
    await page.route('**/api/house?**', (route) => route.abort('connectionrefused'));
    t.after(() => page.unroute('**/api/house?**'));
    await searchFor('Ottawa');
    const bar = shown('searchFailure');
    await bar.waitFor();
    assert.match(await bar.innerText(), /网络连接失败，请检查网络后重试/);
    // The interception goes before the button is pressed, so the repeated search can reach the
    // service. The `after` hook above covers a test that fails before this line.
    await page.unroute('**/api/house?**');

    // The refused request was recorded as well, since it is counted when sent, so the search after
    // this length is the repeated one.
    const sent = searches.length;
    await shown('searchRetry').click();
    assert.equal(queryOf(await searchAfter(sent)).get('SearchArea'), 'Ottawa');
    await bar.waitFor({ state: 'detached' });
  });
});

/** Drags a finger over the page from one point to another, in steps, then lifts it. */
async function touchDrag(
  context: BrowserContext,
  on: Page,
  from: [number, number],
  to: [number, number],
) {
  // Playwright's own touchscreen offers taps only, so the drag is sent through the DevTools
  // protocol, which needs a Chromium browser.
  const cdp = await context.newCDPSession(on);
  // The constant id tells the browser that all the events belong to the same finger.
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(...from) });
  const steps = 12;
  // Moves along a straight line in equal parts: a drag of 300 pixels goes 25 at a time, and the
  // twelfth step lands exactly on `to`. The pause between steps is about one frame at 60 Hz, so
  // the page sees a movement and not a jump.
  for (let i = 1; i <= steps; i += 1) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await on.waitForTimeout(16);
  }
  // An empty list of points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('on a touch screen, pulling the list down asks for the first page again', async (t) => {
  // Touch and mobile behaviour are fixed when a context is created, so the shared page cannot be
  // switched over. A new context also has its own storage, which is why this test signs in again.
  const context = await app.browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: app.baseURL,
    hasTouch: true,
    isMobile: true,
  });
  const phone = await context.newPage();
  try {
    // The step receives the same app with the phone's page in place of the shared one.
    await step(t, { ...app, page: phone, snap: (name) => app.snap(name) }, async () => {
      // The file's `searches` list hears only the shared page, so the phone's searches are
      // collected here.
      const sent: Request[] = [];
      phone.on('request', (request) => {
        if (isListingSearch(request)) sent.push(request);
      });
      await phone.goto('/');
      await signIn(phone, DEMO_WITH_AGENT);
      const firstRow = phone.getByTestId('listingRow').first();
      await firstRow.waitFor();
      // Waits until the latest search has been answered, so that `before` is not taken while the
      // first loading is still going on. `response()` gives null for a request that failed, which
      // does not count as answered.
      await eventually(
        async () => sent.length > 0 && (await sent.at(-1)!.response()) !== null,
        true,
      );
      const before = sent.length;

      const box = await firstRow.boundingBox();
      assert.ok(box);
      const x = box.x + box.width / 2;
      // Starts 20 pixels below the row's top edge, in the middle of its width, and pulls straight
      // down by 300.
      await touchDrag(context, phone, [x, box.y + 20], [x, box.y + 320]);
      await eventually(async () => sent.length > before, true);
      // `sent[before]` is the first search after the pull; offset 0 means the list starts over
      // instead of loading a further page.
      const pulled = new URL(sent[before].url()).searchParams;
      assert.equal(pulled.get('offset'), '0');
      // The row the finger started on did not open.
      assert.equal(await phone.getByTestId('screen-Detail').count(), 0);
      // A tap after the pull opens its row.
      await phone.getByTestId('listingRow').first().tap();
      await phone.getByTestId('screen-Detail').waitFor();
    });
  } finally {
    // Runs on failure too, so the phone's page does not stay open beside the shared one.
    await context.close();
  }
});

test('a favourite or a listing that cannot reach the service says so in Chinese', async (t) => {
  await step(t, app, async () => {
    const unreachable = (route: { abort: (code: string) => Promise<void> }) =>
      route.abort('internetdisconnected');
    // Only the favourite and single-listing requests are cut off; the list search has another
    // address and still works, so there are rows to press.
    await page.route('**/api/favhouse?**', unreachable);
    await page.route('**/api/house/listingid/**', unreachable);
    t.after(async () => {
      await page.unroute('**/api/favhouse?**');
      await page.unroute('**/api/house/listingid/**');
    });
    await page.getByTestId('listingRow').first().waitFor();

    const icon = page.getByTestId('listingRow').first().getByTestId('favIcon');
    // The state is read and not assumed, since the row may already be a favourite. After the
    // failure the icon must show this same value again.
    const wasFavourite = await icon.getAttribute('aria-pressed');
    await icon.click();
    await closeMessage('网络连接失败，请检查网络后重试');
    assert.equal(await icon.getAttribute('aria-pressed'), wasFavourite);

    await page.getByTestId('listingRow').first().click();
    // The detail screen opens although its listing cannot be loaded, and the message appears over
    // it.
    await page.getByTestId('screen-Detail').waitFor();
    await closeMessage('网络连接失败，请检查网络后重试');
    assert.doesNotMatch(await page.locator('body').innerText(), /Failed to fetch/);
    await page.getByTestId('back').click();
    await page.getByTestId('screen-Main').waitFor();
  });
});

test('Facebook sharing and the page’s map link open, or say that they cannot', async (t) => {
  await step(t, app, async () => {
    await page.getByTestId('listingRow').first().click();
    await page.getByTestId('agentBar').waitFor();
    const frame = page.frameLocator('[data-testid="webview"]');

    // The web has no Facebook dialog: Facebook's share page opens with the listing's address.
    await page.getByTestId('share').click();
    await page.getByRole('dialog').getByTestId('shareSheet').waitFor();
    await page.getByRole('dialog').getByText('Facebook', { exact: true }).click();
    // The click is handled asynchronously, so the recorded links are polled. The exact count also
    // shows that one press opened one link.
    await eventually(async () => (await opened()).length, 1);
    const [facebook] = await opened();
    const src = (await page.getByTestId('webview').getAttribute('src')) ?? '';
    // The frame's path is `/slug/source/app`, which splits into an empty part, the slug, `source`
    // and `app`; the third from the end is the slug.
    const slug = new URL(src).pathname.split('/').at(-3);
    assert.match(facebook, /^https:\/\/www\.facebook\.com\/sharer\/sharer\.php\?u=http/);
    // The listing's address is percent-encoded inside the `u` parameter, so the link is decoded
    // before its ending is compared.
    assert.match(decodeURIComponent(facebook), new RegExp(`/${slug}\\?source=mobile$`));
    await page.keyboard.press('Escape');
    await page.getByTestId('shareSheet').waitFor({ state: 'detached' });

    // A map position, which a browser cannot open, is shown on the web map.
    await frame.getByText('在地图中查看').click();
    // The list still holds the Facebook link, so the map link is the second entry.
    await eventually(async () => (await opened()).length, 2);
    assert.match(
      (await opened())[1],
      /^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=-?\d+\.\d+,-?\d+\.\d+$/,
    );

    // A link the browser refuses says so.
    await page.evaluate(() => {
      // Replaces the recorder in the current document only; the next full load installs the
      // recorder again.
      HTMLAnchorElement.prototype.click = function () {
        throw new Error('blocked');
      };
    });
    await frame.getByText('在地图中查看').click();
    await closeMessage('无法打开链接');
    await page.getByTestId('back').click();
    await page.getByTestId('screen-Main').waitFor();
  });
});
