/*
 * Drives the listing detail screen in a browser: its web page frame and agent bar, the layout at
 * three window sizes, the favourite icon, the share sheet and the agent's own page. The
 * preparation step signs in and fills the shared `page`, `account` and `listing`, and the tests
 * build the addresses they expect from these. The layout test opens nothing itself: it measures
 * the detail that the test before it left open, so their order matters. The others load the detail
 * afresh. Where a test intercepts requests, it removes the interception again, because the page is
 * shared.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO_WITH_AGENT,
  serviceAccount,
  signInToMain,
  startAppForJourneys,
  step,
} from './harness';
import { firstListing } from './seeded';

/**
 * The function is hoisted, so it can be passed here, but it assigns `page`, `account` and
 * `listing`, which are declared below: it must not run before the module has finished loading.
 */
const app = startAppForJourneys(prepareJourneys);
let page: Page;

/** What the demo account and one listing look like to the services. */
interface Account {
  id: number;
  agent_id: number;
  agent_name: string;
  agent_card: string;
  public_domain: string;
}
interface Listing {
  ListingID: number;
  Slug: string;
  Price: number;
  TransactionTypeID?: number;
}
let account: Account;
let listing: Listing;

async function serviceLogin(baseURL: string): Promise<Account> {
  return serviceAccount<Account>(baseURL, DEMO_WITH_AGENT);
}

/**
 * These helpers are functions, not values, because `page`, `account` and `listing` are still unset
 * when the module loads.
 */
const byId = (id: string) => page.getByTestId(id);
/**
 * The address framed inside the app differs from the one given to others: with slug `S` the frame
 * loads `/S/source/app`, while a share carries `/S?source=mobile`.
 */
const listingPage = () => `${account.public_domain}/${listing.Slug}/source/app`;
const shareUrl = () => `${account.public_domain}/${listing.Slug}?source=mobile`;

/** Opens the listing's detail by its address, signed in (the session is restored on load). */
async function openDetailDirectly() {
  // A full page load drops what the app held in memory, so a state seen afterwards came from the
  // service or from browser storage.
  await page.goto(`/Detail?listingID=${listing.ListingID}`);
  await byId('screen-Detail').waitFor();
  await byId('agentBar').waitFor();
}

/**
 * Mail and the system share sheet are handed to the browser: this records what they are given
 * (links clicked, and a share dialog standing in for the browser's). A plain script, as the
 * page runs it.
 */
const RECORD_HANDOVERS = `
  window.__opened = [];
  window.__shared = [];
  HTMLAnchorElement.prototype.click = function () { window.__opened.push(this.href); };
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data) => { window.__shared.push(data); },
  });
`;

/** Waits until the share sheet has opened (its slide-in ended, so Escape reaches it). */
async function sheetOpened() {
  await page.getByRole('dialog').getByTestId('shareSheet').waitFor();
}

/**
 * Checks the title before pressing OK and then waits until the box is gone, so that the next
 * message cannot be confused with this one.
 */
async function closeMessage(title: string) {
  await byId('messageBox').waitFor();
  assert.equal(await byId('messageBoxTitle').innerText(), title);
  await byId('messageBoxButton-OK').click();
  await byId('messageBox').waitFor({ state: 'detached' });
}

async function prepareJourneys() {
  page = app.page;
  // The share tests read the clipboard from inside the page, which the browser may refuse without
  // this grant for the app's origin.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: app.baseURL,
  });
  account = await serviceLogin(app.baseURL);
  listing = await firstListing<Listing>(app.baseURL);
  await signInToMain(page, DEMO_WITH_AGENT);
}

test('a listing opened by its address shows its page on the agent’s site and the agent', async (t) => {
  await step(t, app, async () => {
    await openDetailDirectly();
    const frame = byId('webview');
    assert.equal(await frame.getAttribute('src'), listingPage());
    const price = `$${listing.Price.toLocaleString('en-US')}`;
    const shownPrice = page.frameLocator('[data-testid="webview"]').locator('.price');
    // The backslash makes the price's dollar sign literal: 1250000 becomes `^\$1,250,000`.
    // Unescaped, `$` would mean the end of the text and nothing would match.
    assert.match(await shownPrice.innerText(), new RegExp(`^\\${price}`));
    assert.match(await byId('agentBar').innerText(), new RegExp(account.agent_name));
  });
});

test('the page fills the room between the top and the agent bar, in a column on a tablet, the whole window on a desktop', async (t) => {
  await step(t, app, async () => {
    // Each row is window width, window height and expected column width. The column is centred: at
    // 800 wide with a column of 600, the frame must start at x = 100; in the other two rows it
    // starts at 0.
    for (const [width, height, column] of [
      [390, 844, 390],
      [800, 1000, 600],
      [1280, 800, 1280],
    ] as const) {
      await page.setViewportSize({ width, height });
      const frame = await byId('webview').boundingBox();
      const bar = await byId('agentBar').boundingBox();
      const back = await byId('back').boundingBox();
      // `boundingBox` gives null for an element that is not visible; this fails the test then, and
      // narrows the types for the arithmetic below.
      assert.ok(frame && bar && back);
      assert.equal(Math.round(frame.width), column);
      assert.equal(Math.round(frame.x), (width - column) / 2);
      assert.equal(Math.round(frame.y), 0);
      // The frame must end exactly where the agent bar begins, with neither gap nor overlap. Both
      // sides are rounded because layout positions can be fractional.
      assert.equal(Math.round(frame.y + frame.height), Math.round(bar.y));
      assert.equal(Math.round(bar.y + bar.height), height);
      // The header's controls stand over the page, inside the column.
      assert.ok(back.x >= frame.x && back.y < 44);
    }
    // Leaves the shared page at phone size for the tests that follow.
    await page.setViewportSize({ width: 390, height: 844 });
  });
});

test('the favourite icon switches at once, before the service answers', async (t) => {
  await step(t, app, async () => {
    await openDetailDirectly();
    const icon = byId('favIcon');
    assert.equal(await icon.getAttribute('aria-pressed'), 'false');
    // The promise's executor runs at once and replaces this placeholder, so `release` is the real
    // resolver before the route can use it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the request until `release` is called, so a pressed icon in the meantime can only come
    // from the app itself, not from the service's answer.
    await page.route('**/api/favhouse?**', async (route) => {
      await held;
      await route.continue();
    });
    let answeredYet = false;
    page.on('response', (response) => {
      if (response.url().includes('/api/favhouse?')) answeredYet = true;
    });
    await icon.click();
    assert.equal(await icon.getAttribute('aria-pressed'), 'true');
    assert.equal(answeredYet, false);
    // Waiting starts before the request is let go; started afterwards, it could miss a quick
    // answer.
    const answered = page.waitForResponse('**/api/favhouse?**');
    release();
    await answered;
    assert.equal(await icon.getAttribute('aria-pressed'), 'true');
    await page.unroute('**/api/favhouse?**');

    // The service keeps the mark: the listing opened again shows it.
    await openDetailDirectly();
    assert.equal(await byId('favIcon').getAttribute('aria-pressed'), 'true');
    // Switches the mark off again, so the listing is not left as a favourite.
    await byId('favIcon').click();
    assert.equal(await byId('favIcon').getAttribute('aria-pressed'), 'false');
  });
});

test('the share sheet: copy, WeChat, mail and more; it closes and opens again', async (t) => {
  await step(t, app, async () => {
    await openDetailDirectly();
    await byId('share').click();
    const sheet = byId('shareSheet');
    await sheet.waitFor();

    await sheet.getByText('复制链接').click();
    await closeMessage('复制成功');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shareUrl());

    // The sheet is still open after the copy message is closed, so the choices that follow are
    // made on the same sheet.
    await sheet.getByText('微信').click();
    // Polls until the page has set the list, then returns a handle to it; `jsonValue` copies the
    // content out of the browser.
    const shares = await page.waitForFunction(
      () => (window as unknown as { __zorvikWeChatShares?: unknown[] }).__zorvikWeChatShares,
    );
    const [share] = (await shares.jsonValue()) as {
      target: string;
      message: { webpageUrl: string; thumbImage: string };
    }[];
    // `latin1` encodes one byte per character, which for a plain ASCII address gives the same
    // bytes as UTF-8.
    const base64 = Buffer.from(shareUrl(), 'latin1').toString('base64');
    assert.equal(share.target, 'session');
    assert.equal(
      share.message.webpageUrl,
      `${app.baseURL}/app/bind.php?id=${account.agent_id}&url=${base64}`,
    );
    // The agent portal's landing page leads to the shared listing.
    const landing = await page.request.get(share.message.webpageUrl);
    assert.equal(landing.status(), 200);
    // The address is used as a pattern, so its `?` and `.` are escaped: `a.b?c` becomes `a\.b\?c`.
    assert.match(await landing.text(), new RegExp(shareUrl().replace(/[?.]/g, '\\$&')));

    // Mail and the system share sheet are handed to the browser: record what they are given.
    await page.evaluate(RECORD_HANDOVERS);
    await sheet.getByText('电子邮件').click();
    await sheet.getByText('更多').click();
    const handed = await page.evaluate(() => {
      const w = window as unknown as { __opened: string[]; __shared: unknown[] };
      return { opened: w.__opened, shared: w.__shared };
    });
    assert.equal(handed.opened.length, 1);
    const mail = decodeURIComponent(handed.opened[0]);
    assert.match(mail, /^mailto:\?subject=\[\$[\d,]+\]/);
    assert.ok(mail.includes(`&body=${shareUrl()}\n\n`), mail);
    // The system share must carry the same title as the mail. `mailto:?subject=` is 16 characters
    // long, so the slice from 16 up to `&body=` is exactly the subject.
    assert.deepEqual(handed.shared, [
      { title: mail.slice(16, mail.indexOf('&body=')), url: shareUrl() },
    ]);

    // Without the browser's share dialog, "更多" copies the link.
    await page.evaluate(() => {
      // Redefining `share` works because the recorder declared it configurable. The clipboard
      // still holds the same link from the first copy, so it is overwritten too; otherwise the
      // check below would pass without a new copy.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      return navigator.clipboard.writeText('');
    });
    await sheet.getByText('更多').click();
    await closeMessage('链接已复制');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shareUrl());

    await sheet.getByText('取消').click();
    await sheet.waitFor({ state: 'detached' });
    await byId('share').click();
    await sheetOpened();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  });
});

test('a listing without photos is shared with the packaged picture of the favourite icon', async (t) => {
  await step(t, app, async () => {
    await page.route('**/api/house/listingid/**', async (route) => {
      // The real answer is fetched and only its photos are emptied, so the rest of the listing,
      // the status and the headers stay as the service sent them.
      const response = await route.fetch();
      const body = (await response.json()) as { data: { photos: string[] } };
      body.data.photos = [];
      await route.fulfill({ response, json: body });
    });
    await openDetailDirectly();
    // Removed only after the detail is open; earlier, the page could receive the listing with its
    // photos.
    await page.unroute('**/api/house/listingid/**');
    await byId('share').click();
    await byId('shareSheet').getByText('朋友圈').click();
    const shares = await page.waitForFunction(
      () => (window as unknown as { __zorvikWeChatShares?: unknown[] }).__zorvikWeChatShares,
    );
    // Opening the detail loaded a new document, so the first entry is this test's share and not
    // the one from the test before.
    const [share] = (await shares.jsonValue()) as { message: { thumbImage: string } }[];
    assert.ok(share.message.thumbImage.startsWith(`${app.baseURL}/`), share.message.thumbImage);
    const picture = await page.request.get(share.message.thumbImage);
    assert.equal(picture.status(), 200);
    assert.equal(picture.headers()['content-type'], 'image/png');
  });
});

test('the agent’s page shows the card in the web view, with its share sheet', async (t) => {
  await step(t, app, async () => {
    await openDetailDirectly();
    await byId('agentAvatar').click();
    await byId('screen-AgentInfo').waitFor();
    // Scoped to the agent's screen because the detail has a `webview` and a `share` of its own,
    // and Playwright refuses to act on a locator that matches several elements.
    const frame = byId('screen-AgentInfo').getByTestId('webview');
    assert.equal(await frame.getAttribute('src'), account.agent_card);
    const card = page.frameLocator('[data-testid="screen-AgentInfo"] [data-testid="webview"]');
    // The name may stand on the card more than once, hence `first()`.
    await card.getByText(account.agent_name).first().waitFor();

    await byId('screen-AgentInfo').getByTestId('share').click();
    const sheet = byId('shareSheet');
    await sheet.getByText('复制链接').click();
    await closeMessage('复制成功');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), account.agent_card);
    await sheet.getByText('取消').click();
    await sheet.waitFor({ state: 'detached' });
    await byId('screen-AgentInfo').getByTestId('share').click();
    await sheetOpened();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    // Going back must remove the agent's screen and leave the detail, recognised by its agent bar.
    await byId('screen-AgentInfo').getByTestId('back').click();
    await byId('screen-AgentInfo').waitFor({ state: 'detached' });
    await byId('agentBar').waitFor();
  });
});
