/**
 * Journeys of the alerts. A user saves a search; a listing that matches it and a price drop of
 * the user's favourite are imported with `npm run import` into the running services' database;
 * at the next visit the main screen's banner tells of both, the my tab's tiles show their
 * badges, the saved search's row shows "1套新房源" and the favourite's row "降价 $20,000";
 * applying the search and opening the favourites clear them, on the service too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readSettings } from '../src/config/settings';
import {
  registerBoundAccount,
  sessionPage,
  signInToMain,
  startAppForJourneys,
  step,
} from './harness';
import { feedLine, importFeed } from './feed';
import type { AnsweredListing } from './listingSearch';

const app = startAppForJourneys();
/**
 * Read once at load and sent with the direct requests to the service that carry an Authorization
 * header.
 */
const apiAuth = readSettings(process.env).apiAuth;
/** A street no seeded listing is on: the saved search finds the imported listing alone. */
const STREET = 'Alertway';

/**
 * Bound to the shared `app.page`; the English journey has a page of its own and defines its own
 * `id`. Screens lower in the stack can stay mounted, which is why many uses add a `visible`
 * filter.
 */
const byId = (id: string) => app.page.getByTestId(id);

function importAll(lines: string[]) {
  // The import has ended when this returns, since its exit status is read without awaiting. A page
  // opened afterwards therefore meets the imported data.
  const run = importFeed(app.dbPath, lines);
  // The error output serves as the assertion message, so a failed import explains itself in the
  // test report.
  assert.equal(run.status, 0, run.stderr);
}

/** Opens the my tab and waits for the badges' counts it asks for. */
async function openMyTab() {
  // Listening starts before the click, or a quick answer could be missed. The question mark in the
  // pattern keeps `/api/favhouse/seen` from matching.
  const counted = app.page.waitForResponse((r) => r.url().includes('/api/favhouse?'));
  await byId('tab-2').filter({ visible: true }).click();
  await counted;
}

test('new listings of a saved search and a favourite’s price drop show until they are looked at', async (t) => {
  await step(t, app, async () => {
    const { page } = app;
    const account = await registerBoundAccount(app.baseURL, 101, 'alerts');
    await signInToMain(page, account);

    // The search of the street, saved from the filter panel.
    await byId('searchInput').filter({ visible: true }).fill(STREET);
    await byId('filterButton').filter({ visible: true }).click();
    const panel = byId('filterPanel');
    await panel.getByText('保存搜索条件', { exact: true }).click();
    // The method and the exact path together leave out reads of the saved searches and the
    // `/api/savedsearch/seen` call. The save is expected with the click on "搜索", not with the
    // choice made above.
    const saved = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/savedsearch',
    );
    // The exact match matters: "保存搜索条件" in the same panel contains this word too.
    await panel.getByText('搜索', { exact: true }).click();
    assert.equal(((await (await saved).json()) as { status: number }).status, 1);

    // A favourite of the user's, from the seeded listings of Toronto.
    const toronto = (await (
      await fetch(`${app.baseURL}/api/house?SearchArea=Toronto&TransactionTypeID=2&limit=5`, {
        headers: { Authorization: apiAuth },
      })
    ).json()) as { data: AnsweredListing[] };
    // Serves twice: as the favourite to be marked, and as the base for both feed lines below.
    const favourite = toronto.data[0];
    const marked = (await (
      await fetch(
        `${app.baseURL}/api/favhouse?UserId=${account.userID}&Domain=${account.domain}&Source=app&PropertyId=${favourite.PropertyID}&BlogId=2`,
        { method: 'POST' },
      )
    ).json()) as { count: number };
    assert.equal(marked.count, 1);

    // Nothing is news yet.
    await openMyTab();
    // Without this starting point, the badges seen later could not be put down to the import.
    assert.equal(await byId('savedSearchBadge').count(), 0);
    assert.equal(await byId('favouritesBadge').count(), 0);

    // Seconds, as `LastUpdated` takes them; `ListDate` multiplies by 1000 for `Date` and keeps the
    // first ten characters of the ISO text, the day in UTC.
    const now = Math.floor(Date.now() / 1000);
    // The first line has identifiers of its own and the searched street, so it is a new listing.
    // The second overrides just price and update time, so it stays the favourite: at 900,000 it
    // would drop to 880,000 and show "降价 $20,000". The import must follow the saving and the
    // marking for both to count as news.
    importAll([
      feedLine(favourite, {
        MlsNumber: 'C9977001',
        ListingID: 99_977_001,
        PropertyID: 99_977_001,
        StreetAddress: `12 ${STREET} Cres`,
        Price: 1_150_000,
        ListDate: new Date(now * 1000).toISOString().slice(0, 10),
      }),
      feedLine(favourite, { Price: favourite.Price - 20_000, LastUpdated: now }),
    ]);

    // The next visit: the banner tells, the badges count.
    await page.goto('/');
    await byId('screen-Main').waitFor();
    const banner = byId('alertsBanner');
    await banner.waitFor();
    await banner
      .getByText('1个保存的搜索有新房源，1套收藏的房源有新动态', { exact: true })
      .waitFor();
    // This opens the my tab, where both badges are read next.
    await banner.getByText('查看', { exact: true }).click();
    await byId('savedSearchBadge').waitFor();
    assert.equal(await byId('savedSearchBadge').innerText(), '1');
    assert.equal(await byId('favouritesBadge').innerText(), '1');

    // The saved search's row says so; applying it clears the row and the badge.
    await page.getByText('保存的搜索', { exact: true }).click();
    await byId('screen-SavedFilter').waitFor();
    const row = byId('savedSearchRow').filter({ has: page.getByText(STREET, { exact: true }) });
    assert.equal(await row.getByTestId('newCount').innerText(), '1套新房源');
    const seen = page.waitForResponse((r) => r.url().includes('/api/savedsearch/seen'));
    // Clicking the count applies the whole row's search. The wait for the `seen` call was set up
    // beforehand so that its answer is not missed.
    await row.getByTestId('newCount').click();
    assert.equal(((await (await seen).json()) as { status: number }).status, 1);
    await byId('screen-Main').waitFor();
    await byId('rowAddress').first().waitFor();
    // The street is written out here, so a change of `STREET` has to be made in this pattern as
    // well.
    assert.match(await byId('rowAddress').first().innerText(), /12 Alertway Cres/);
    await openMyTab();
    assert.equal(await byId('savedSearchBadge').count(), 0);
    // Looking at the search must leave the favourite's news alone; the two are cleared separately.
    assert.equal(await byId('favouritesBadge').innerText(), '1');

    // The favourite's row shows the drop; opening the favourites clears the badge.
    const favouritesSeen = page.waitForResponse((r) => r.url().includes('/api/favhouse/seen'));
    await page.getByText('收藏的房源', { exact: true }).click();
    await byId('screen-FavHouse').waitFor();
    // Limited to this screen, because the list on Main uses the same `listingRow` id.
    const favouriteRow = byId('screen-FavHouse').getByTestId('listingRow').first();
    await favouriteRow.waitFor();
    assert.equal(await favouriteRow.getByTestId('favouriteNews').innerText(), '降价 $20,000');
    // The wait began before the favourites were opened, so the answer is caught even if it came
    // while the row was being read.
    assert.equal(((await (await favouritesSeen).json()) as { status: number }).status, 1);
    await byId('back').filter({ visible: true }).click();
    await byId('screen-Main').waitFor();
    assert.equal(await byId('favouritesBadge').count(), 0);

    // Seen on the service too: the next visit shows no badge, no banner and no new listings.
    await page.goto('/');
    await byId('screen-Main').waitFor();
    await openMyTab();
    assert.equal(await byId('savedSearchBadge').count(), 0);
    assert.equal(await byId('favouritesBadge').count(), 0);
    await byId('tab-0').filter({ visible: true }).click();
    // Checked after `openMyTab` has waited for the counts. Straight after the load, a missing
    // banner could simply mean that they had not arrived.
    assert.equal(await byId('alertsBanner').count(), 0);
    await page.goto('/SavedFilter');
    // A row has to be there first, or finding no `newCount` would prove nothing.
    await byId('savedSearchRow').first().waitFor();
    assert.equal(await byId('newCount').count(), 0);
  });
});

test('the switch "新房源提醒" is off on the web until turned on, and stays as it was left', async (t) => {
  await step(t, app, async () => {
    const { page } = app;
    // Granted before the switch is touched, so that turning it on does not hang on a permission
    // prompt.
    await page.context().grantPermissions(['notifications']);
    // There is no sign-in here: the test goes on with the session `app.page` already holds.
    await page.goto('/');
    await byId('screen-Main').waitFor();
    await byId('tab-2').filter({ visible: true }).click();
    const alertsSwitch = byId('alertsSwitch');
    await alertsSwitch.waitFor();
    // A function, because the state is read anew at each stage; the locator finds the switch again
    // after the reload.
    const checked = () => alertsSwitch.locator('input').isChecked();
    assert.equal(await checked(), false);
    await alertsSwitch.click();
    // The setting must be stored before the reload, or it would be lost. While the key is missing
    // the expression is undefined, and the wait goes on.
    await page.waitForFunction(() => window.localStorage.getItem('alerts')?.includes('true'));
    assert.equal(await checked(), true);
    await page.reload();
    await byId('screen-Main').waitFor();
    await byId('tab-2').filter({ visible: true }).click();
    await alertsSwitch.waitFor();
    assert.equal(await checked(), true);
  });
});

test('in English the banner, the saved search and the favourite tell their news in English', async (t) => {
  // A separate session is needed for the locale, since the shared page runs in Chinese.
  const session = await sessionPage(app, { width: 390, height: 844 }, undefined, 'en-US');
  try {
    await step(t, session, async () => {
      const { page } = session;
      const id = (testID: string) => page.getByTestId(testID);
      // Not the street of the first journey, so neither imported listing matches the other
      // journey's search.
      const street = 'Noticeway';
      const account = await registerBoundAccount(app.baseURL, 101, 'alertsen');
      // The same text works as a form body for the saved search and as a query string for the
      // favourite.
      const user = `UserId=${account.userID}&Domain=${account.domain}&Source=app&BlogId=2`;
      // The search is itself a query string, so it is encoded to arrive as one field: its "&" and
      // "=" become %26 and %3D, as in `TransactionTypeID%3D2%26SearchArea%3DNoticeway`. Left
      // plain, `SearchArea` would become a separate field of the form.
      const saved = (await (
        await fetch(`${app.baseURL}/api/savedsearch`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: apiAuth },
          body: `${user}&Search=${encodeURIComponent(`TransactionTypeID=2&SearchArea=${street}`)}`,
        })
      ).json()) as { status: number };
      assert.equal(saved.status, 1);
      const toronto = (await (
        await fetch(`${app.baseURL}/api/house?SearchArea=Toronto&TransactionTypeID=2&limit=5`, {
          headers: { Authorization: apiAuth },
        })
      ).json()) as { data: AnsweredListing[] };
      // Index 1, where the first journey takes index 0; the answer must hold at least two
      // listings.
      const favourite = toronto.data[1];
      await fetch(`${app.baseURL}/api/favhouse?${user}&PropertyId=${favourite.PropertyID}`, {
        method: 'POST',
      });
      const now = Math.floor(Date.now() / 1000);
      importAll([
        feedLine(favourite, {
          MlsNumber: 'C9977101',
          ListingID: 99_977_101,
          PropertyID: 99_977_101,
          StreetAddress: `7 ${street} Ave`,
          ListDate: new Date(now * 1000).toISOString().slice(0, 10),
        }),
        feedLine(favourite, { Price: favourite.Price - 20_000, LastUpdated: now }),
      ]);

      // Signing in comes after the import, so the news is already waiting at this account's first
      // visit.
      await signInToMain(page, account);
      const banner = id('alertsBanner');
      await banner
        .getByText('1 saved search has new listings · 1 favourite has updates', { exact: true })
        .waitFor();
      // The dismiss control is found by its accessible label, which has to be translated as well.
      assert.equal(await banner.getByLabel('Dismiss').count(), 1);
      await banner.getByText('View', { exact: true }).click();
      await id('savedSearchBadge').waitFor();
      assert.equal(await page.getByText('New listing alerts', { exact: true }).isVisible(), true);
      assert.equal(await id('savedSearchBadge').innerText(), '1');
      assert.equal(await id('favouritesBadge').innerText(), '1');
      await session.snap('alerts-en-my-tab');

      await page.getByText('Saved searches', { exact: true }).click();
      const row = id('savedSearchRow').filter({ has: page.getByText(street, { exact: true }) });
      // One listing takes the singular form.
      assert.equal(await row.getByTestId('newCount').innerText(), '1 new listing');
      // Going back without applying the search leads to the my tab again, where the favourites are
      // opened next.
      await id('back').filter({ visible: true }).click();

      await page.getByText('Favourites', { exact: true }).click();
      const favouriteRow = id('screen-FavHouse').getByTestId('listingRow').first();
      await favouriteRow.waitFor();
      assert.equal(await favouriteRow.getByTestId('favouriteNews').innerText(), 'Reduced $20,000');
      await session.snap('alerts-en-favourites');
    });
  } finally {
    // Runs when an assertion fails too, and after `step` has finished, so the page is still open
    // while `step` deals with the failure.
    await session.close();
  }
});
