/**
 * The whole road of a new user, once in a phone-sized window and once in a desktop one, each in
 * a browser session of its own: registering on the Login screen, binding an agent of the located
 * city, searching with the filter and the sort order (the search saved on the way), the map and
 * its card, the listing's page with its favourite mark and its copied link, the favourites and
 * the saved search from the my tab, a calculator, the user page, and signing out.
 *
 * Each stage checks what the user sees against what the services hold or answered, and the page
 * must report no error on the way. A failure names its stage and keeps a screenshot and the
 * page's console log under e2e/artifacts/.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { addressLine, listingPriceText } from '../src/ui/listing/listingFormat';
import type { ListingSummary } from '../src/search/listing';
import { markerLabel } from '../src/screens/main/map/markers';
import {
  serviceAccount,
  checkAccessibility,
  inSession,
  locatedWithClipboard,
  startAppForJourneys,
  watchConsole,
} from './harness';
import { eventually, expectRowsOf, searchAfter } from './listingSearch';
import { markerInSight } from './mapMarkers';
import { serviceAgents, serviceCity } from './seeded';

/**
 * Started once for both window sizes, so the two roads meet the same services and are kept apart
 * by their accounts alone.
 */
const app = startAppForJourneys();

/** The device's position on the road: Vancouver, far from the map's starting region. */
const VANCOUVER = { latitude: 49.2627, longitude: -123.1207 };
/**
 * Choosing rent in the filter sends both ids as "3,4", so a rental in an answer may carry either
 * of them.
 */
const RENT_TYPES = [3, 4];

/**
 * The fields the road compares with the screens: the bound agent's name, the name on the user
 * page, and the address that listing links begin with.
 */
interface AccountAnswer {
  /**
   * May be empty; the user page is then expected to show the account's email instead.
   */
  user_nickname: string;
  agent_name: string;
  /**
   * Put unchanged before "/" and a listing's slug, both for the framed page and for the copied
   * link.
   */
  public_domain: string;
}

/** The account as the listing service gives it at sign-in. */
async function accountRecord(account: { email: string; password: string }) {
  // Asks the service directly instead of reading the page, so a binding that merely looks done on
  // screen does not pass.
  return serviceAccount<AccountAnswer>(app.baseURL, account);
}

/** The agents the binding service lists for a city (by its place-name identifier). */
async function agentNamesOf(cityName: string, pcode: string): Promise<string[]> {
  // The agents are listed by the city's id, so the city has to be looked up first, by province
  // code and name.
  const city = await serviceCity(app.baseURL, pcode, cityName);
  const agents = await serviceAgents<{ real_name_cn: string }>(app.baseURL, city.id);
  return agents.map((agent) => agent.real_name_cn);
}

/** The search an action starts, which must find listings. */
async function searchFinding(page: Page, action: () => Promise<void>) {
  // The action is handed over unrun, so that searchAfter can tie the search to it. An empty answer
  // fails here because later checks with every() and for loops would pass on an empty list without
  // testing anything, and reading the first listing would give undefined.
  const found = await searchAfter(page, action);
  assert.ok(found.answer.data.length > 0, `the search finds listings: ${found.url}`);
  return found;
}

/** The page the road is taking; each stage ends with an accessibility check of what it shows. */
let roadPage: Page | undefined;

/** Runs one stage of the road, then checks the screen it ends on with axe; a failure names it. */
async function stage(name: string, body: () => Promise<void>) {
  try {
    await body();
    // Runs once the body has succeeded, and inside the try, so an accessibility failure carries
    // the stage's name too. The page comes from the module variable that road sets before its
    // first stage; this relies on the two roads running one after the other.
    if (roadPage) await checkAccessibility(roadPage, name);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // Changes the message on the thrown error itself, so its class and fields, such as an
    // assertion's expected and actual values, survive. A thrown value that is not an Error is
    // wrapped first. A failure in the calculator stage then reads "a calculator: …".
    throw Object.assign(error instanceof Error ? error : new Error(message), {
      message: `${name}: ${message}`,
    });
  }
}

/**
 * Requires the exact title, so an error message in the same box fails the stage. Waiting for the
 * box to leave the document keeps it from covering the next step or being taken for a later
 * message.
 */
async function closeMessage(page: Page, title: string) {
  await page.getByTestId('messageBox').waitFor();
  assert.equal(await page.getByTestId('messageBoxTitle').innerText(), title);
  await page.getByTestId('messageBoxButton-OK').click();
  await page.getByTestId('messageBox').waitFor({ state: 'detached' });
}

/**
 * Drags from the middle of the map to a point 80 pixels left and 60 down, which moves the visible
 * region to the north-east. The mouse works in page coordinates, hence the box's own offset in x
 * and y.
 */
async function drag(page: Page) {
  const box = await page.getByTestId('map').boundingBox();
  assert.ok(box, 'the map is drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves instead of one jump, as a hand would make: the first ends at x - 8, y + 6, the
  // last at x - 80, y + 60. The button must already be down, and is released after the last move.
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(x - 8 * i, y + 6 * i);
  await page.mouse.up();
}

/**
 * Leaves out the query, so an address such as /Detail?listingID=5 compares as /Detail.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Takes one new account through the stages in a fixed order, since later ones use what earlier
 * ones left: the bound agent opens the listings, the filter stage saves the search that is applied
 * later, and the listing picked on the map is the one marked, shared and found again among the
 * favourites.
 */
async function road(page: Page, width: number) {
  roadPage = page;
  const byId = (id: string) => page.getByTestId(id);
  // Playwright refuses to act on a locator that matches several elements. This one skips hidden
  // matches, for ids that may also stand on a tab out of view.
  const visible = (id: string) => page.locator(`[data-testid="${id}"]:visible`);
  // From 1024 wide the list and the map stand side by side: the top bar's "找房" shows both.
  const wide = width >= 1024;
  // The control that must be marked as selected whenever the list is shown: after the binding and
  // after applying a saved search.
  const searchTab = wide ? 'searchEntry' : 'tab-0';
  // Width, process id and time make the email new on every run, so registering does not meet an
  // existing account. The same values serve later to ask the service for the account and to check
  // the user page.
  const account = {
    email: `road-${width}-${process.pid}-${Date.now()}@zorvik.example`,
    password: 'journey1234',
  };
  // Read before the page opens, as the list that the agent offered on screen is later held
  // against. An empty list stops the road here, with a clear reason.
  const vancouverAgents = await agentNamesOf('Vancouver', 'BC');
  assert.ok(vancouverAgents.length > 0, 'Vancouver has agents');

  await stage('registering on the Login screen', async () => {
    await page.goto('/');
    await byId('screen-Login').waitFor();
    await byId('registerLayer').click();
    assert.equal(await byId('registerLayer').getAttribute('aria-selected'), 'true');
    assert.equal(await byId('loginLayer').getAttribute('aria-selected'), 'false');
    // The button's label follows the chosen layer. These reads wait for the element but not for a
    // value, so the switch must have taken effect by the time the click returns.
    assert.equal(await byId('submit').innerText(), '注册');
    await byId('email').fill(account.email);
    await byId('password').fill(account.password);
    await byId('submit').click();
    await closeMessage(page, '注册成功');
  });

  // The test does not navigate here: closing the registration message must lead to this screen by
  // itself.
  await stage('BindAgent explains the binding', async () => {
    const screen = byId('screen-BindAgent');
    await screen.waitFor();
    assert.equal(path(page), '/BindAgent');
    assert.equal(await screen.getByTestId('headerTitle').innerText(), '绑定经纪人');
    await screen
      .getByText(/^根据加拿大房地产协会\(CREA\)的规定，您需要先绑定一位经纪人再浏览房源/)
      .waitFor();
    await screen.getByText('系统智能推荐经纪人', { exact: true }).click();
  });

  await stage('Location offers the located city', async () => {
    await byId('screen-Location').waitFor();
    assert.equal(path(page), '/Location');
    // The city is worked out from the VANCOUVER position given to the session when it was
    // prepared.
    await byId('currentLocation').getByText('使用当前位置 Vancouver BC', { exact: true }).waitFor();
    assert.equal(await byId('provinceRow-BC').getAttribute('aria-selected'), 'true');
    assert.equal(await byId('provinceRow-ON').getAttribute('aria-selected'), 'false');
    // The exact match keeps out rows whose names merely contain the word, such as North Vancouver.
    const vancouver = byId('cityRow').filter({ has: page.getByText('Vancouver', { exact: true }) });
    // Must come before the rows are read below, because evaluateAll takes whatever is present and
    // does not wait for the list to load.
    await vancouver.waitFor();
    assert.equal(await vancouver.getAttribute('aria-selected'), 'true');
    // The cities of British Columbia only.
    const cities = await byId('cityRow').evaluateAll((rows) =>
      rows.map((row) => row.textContent ?? ''),
    );
    assert.ok(cities.includes('Burnaby') && !cities.includes('Toronto'), cities.join(', '));
    await vancouver.click();
  });

  await stage('ListAgent lists the city’s agents; "确认" binds the chosen one', async () => {
    const screen = byId('screen-ListAgent');
    await screen.waitFor();
    assert.equal(await screen.getByTestId('headerTitle').innerText(), '推荐经纪人');
    const card = byId('agentCard').first();
    await card.waitFor();
    const name = (await card.getByTestId('agentCardName').innerText()).trim();
    assert.ok(vancouverAgents.includes(name), `an agent of Vancouver: ${name}`);
    const confirm = screen.getByText('确认', { exact: true });
    // The button is absent until an agent is chosen. The locator is looked up anew at each use, so
    // the same one finds the button after the card is pressed.
    assert.equal(await confirm.count(), 0);
    await card.click();
    assert.equal(await card.getAttribute('aria-selected'), 'true');
    // Confirming binds the agent and also starts the first listing search, so the click is run
    // through searchFinding to catch that answer.
    const listed = await searchFinding(page, () => confirm.click());
    await byId('screen-Main').waitFor();
    // The screens of the way in must leave the document, not just be covered by Main.
    for (const route of ['Login', 'BindAgent', 'Location', 'ListAgent']) {
      await byId(`screen-${route}`).waitFor({ state: 'detached' });
    }
    assert.equal(path(page), '/Main');

    // The list of the located city.
    assert.equal(listed.query.get('SearchArea'), 'Vancouver');
    assert.ok(listed.answer.data.every((listing) => listing.City === 'Vancouver'));
    assert.equal(await visible('searchInput').inputValue(), 'Vancouver');
    assert.equal(await byId(searchTab).getAttribute('aria-selected'), 'true');
    await expectRowsOf(page, listed.answer);
    // The service must hold the same agent whose card was pressed, not just let the page move on.
    const record = await accountRecord(account);
    assert.equal(record.agent_name, name);
  });

  await stage('the filter panel: rent, 2+ rooms, saved', async () => {
    await visible('filterButton').click();
    const panel = byId('filterPanel');
    await panel.waitFor();
    await panel.getByText('出租', { exact: true }).click();
    // The text "2+" can stand in more than one row of the panel. The first is pressed, and the
    // check of bedroom-2 below proves that it was the bedroom one.
    await panel.getByText('2+', { exact: true }).first().click();
    assert.equal(await panel.getByTestId('saleType-1').getAttribute('aria-selected'), 'true');
    assert.equal(await panel.getByTestId('bedroom-2').getAttribute('aria-selected'), 'true');
    assert.equal(await panel.getByTestId('saveSearch').getAttribute('aria-checked'), 'false');
    await panel.getByText('保存搜索条件', { exact: true }).click();
    assert.equal(await panel.getByTestId('saveSearch').getAttribute('aria-checked'), 'true');
    // Set up before the search button is pressed, since that one press both saves and searches and
    // the save may be answered first. It is awaited after the search.
    const saved = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/savedsearch',
    );
    const found = await searchFinding(page, () => panel.getByText('搜索', { exact: true }).click());
    await panel.waitFor({ state: 'detached' });
    assert.equal(((await (await saved).json()) as { status: number }).status, 1);
    assert.equal(found.query.get('TransactionTypeID'), '3,4');
    assert.equal(found.query.get('MinBedrooms'), '2');
    // The filter narrows the text search already in force, so the city has to stay in the query.
    assert.equal(found.query.get('SearchArea'), 'Vancouver');
    for (const listing of found.answer.data) {
      // The answer itself is checked as well as the query, so a service that ignored a condition
      // would be noticed. Number() lets the fields arrive as text or as numbers.
      assert.ok(
        RENT_TYPES.includes(Number(listing.TransactionTypeID)),
        'every listing is for rent',
      );
      assert.ok(Number(listing.BedroomsTotal) >= 2, 'every listing has two bedrooms or more');
      assert.equal(listing.City, 'Vancouver');
    }
    await expectRowsOf(page, found.answer);
    await byId('clearFilter').getByText('清除筛选条件', { exact: true }).waitFor();
  });

  await stage('the sort panel: price, low to high', async () => {
    await byId('sortButton').click();
    const panel = byId('sortPanel');
    await panel.waitFor();
    assert.equal(
      await page.getByRole('option', { name: '最新上市' }).getAttribute('aria-selected'),
      'true',
    );
    // Choosing an order searches at once and closes the panel; there is no confirming button. The
    // bedroom condition from the stage before must still be sent.
    const sorted = await searchFinding(page, () =>
      panel.getByText('价格从低到高', { exact: true }).click(),
    );
    await panel.waitFor({ state: 'detached' });
    assert.equal(sorted.query.get('sortBy'), 'Price');
    assert.equal(sorted.query.get('sortOrder'), 'ASC');
    assert.equal(sorted.query.get('MinBedrooms'), '2');
    const prices = sorted.answer.data.map((listing) => Number(listing.Price));
    // Compares with a sorted copy, because sort() reorders in place and would otherwise compare
    // the array with itself. The comparator makes it numeric: by default 1000 would come before
    // 900.
    assert.deepEqual(
      prices,
      [...prices].sort((a, b) => a - b),
    );
    await expectRowsOf(page, sorted.answer);
  });

  // Declared outside the stage because it is filled in there and used by the stages that follow.
  let listing: ListingSummary | undefined;
  await stage('the map: a drag, a marker, its card, "详情"', async () => {
    if (wide) {
      // The map stands beside the list, which shows the same results.
      const rows = await byId('listingRow').first().boundingBox();
      const map = await byId('map').boundingBox();
      // The list's right edge may touch the map's left edge but not pass it.
      assert.ok(rows && map && rows.x + rows.width <= map.x, 'the list left of the map');
      assert.equal(await byId('tab-1').count(), 0);
    } else {
      await byId('tab-1').click();
      assert.equal(await byId('tab-1').getAttribute('aria-selected'), 'true');
    }
    await page.locator('[data-testid="map"] img.leaflet-tile').first().waitFor();
    // The map must be drawn before the drag, hence the wait for a tile above. Letting go of the
    // mouse is what should start the search.
    const moved = await searchFinding(page, () => drag(page));
    if (wide) {
      // The list beside the map follows the map's search.
      assert.equal(await byId('houseCount').innerText(), `房源${moved.answer.count}套`);
      assert.equal(
        (await byId('listingRow').first().getByTestId('rowAddress').innerText()).trim(),
        addressLine(moved.answer.data[0]),
      );
    }
    assert.ok(moved.query.get('MapCoordinates'), 'the drag searches the visible region');
    assert.equal(moved.query.get('TransactionTypeID'), '3,4');
    assert.equal(moved.query.get('MinBedrooms'), '2');
    // A search by region replaces the text search, so the field is emptied, while the rent and
    // bedroom conditions stay.
    assert.equal(await visible('searchInput').inputValue(), '');
    await byId('marker').first().waitFor();
    // Leads from a marker's accessible label back to its listing, using the app's own label
    // function. Should two listings share a label, the later one in the answer is kept.
    const names = new Map(moved.answer.data.map((found) => [markerLabel(found), found]));
    const dot = await markerInSight(page);
    const name = (await dot.getAttribute('aria-label')) ?? '';
    listing = names.get(name);
    assert.ok(listing, `the marker is a listing of the answer: ${name}`);

    await dot.click();
    const card = byId('listingCard');
    await card.waitFor();
    assert.equal(await card.getByTestId('cardPrice').innerText(), listingPriceText(listing));
    assert.equal(await card.getByTestId('cardAddress').innerText(), addressLine(listing));
    // Opens the listing's page; the next stage waits for it.
    await card.getByText('详情', { exact: true }).click();
  });
  assert.ok(listing);
  // A constant keeps the narrowed type inside the callbacks below, where TypeScript would again
  // treat the outer variable as possibly undefined.
  const chosen = listing;

  // Read after the binding, so it names the bound agent. Three later checks use it: the framed
  // address, the copied link and the user page.
  const record = await accountRecord(account);
  await stage('the listing’s page, its favourite mark and its copied link', async () => {
    await byId('screen-Detail').waitFor();
    const url = new URL(page.url());
    assert.equal(url.pathname, '/Detail');
    assert.equal(url.searchParams.get('listingID'), String(chosen.ListingID));
    const frame = byId('webview');
    // The frame's address may be set after the screen appears, and reading an attribute does not
    // wait for a value, so the read is passed as a function.
    await eventually(
      () => frame.getAttribute('src'),
      `${record.public_domain}/${chosen.Slug}/source/app`,
    );
    // A price of 2500 becomes "$2,500". Just the start is compared, so text after the number is
    // allowed.
    const price = `$${Number(chosen.Price).toLocaleString('en-US')}`;
    const shownPrice = page.frameLocator('[data-testid="webview"]').locator('.price');
    assert.ok((await shownPrice.innerText()).startsWith(price), 'the page shows the price');
    await byId('agentBar').getByText(record.agent_name).waitFor();

    const icon = byId('screen-Detail').getByTestId('favIcon');
    assert.equal(await icon.getAttribute('aria-pressed'), 'false');
    // Listens before the click so that a quick answer is not missed. The pressed state is read
    // after the service has accepted the mark.
    const marked = page.waitForResponse((r) => r.url().includes('/api/favhouse?'));
    await icon.click();
    assert.equal(((await (await marked).json()) as { status: number }).status, 1);
    assert.equal(await icon.getAttribute('aria-pressed'), 'true');

    await byId('share').click();
    const sheet = byId('shareSheet');
    await sheet.waitFor();
    await sheet.getByText('复制链接', { exact: true }).click();
    await closeMessage(page, '复制成功');
    // The copied link differs from the framed address: it ends in ?source=mobile instead of
    // /source/app.
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      `${record.public_domain}/${chosen.Slug}?source=mobile`,
    );
    // The sheet stays open after a copy; Escape closes it.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  });

  await stage('back on the map, the card is still open', async () => {
    await byId('screen-Detail').getByTestId('back').click();
    await byId('screen-Detail').waitFor({ state: 'detached' });
    assert.equal(path(page), '/Main');
    // Going back must return to the map as it was left, with the card of the same listing.
    assert.equal(
      await byId('listingCard').getByTestId('cardAddress').innerText(),
      addressLine(chosen),
    );
    await byId('cardClose').click();
    await byId('listingCard').waitFor({ state: 'detached' });
  });

  await stage('the my tab: "收藏的房源" shows the listing', async () => {
    await byId('tab-2').click();
    assert.equal(await byId('tab-2').getAttribute('aria-selected'), 'true');
    await byId('userAvatar').waitFor();
    await page.getByText('收藏的房源', { exact: true }).click();
    const screen = byId('screen-FavHouse');
    await screen.waitFor();
    assert.equal(await screen.getByTestId('headerTitle').innerText(), '收藏的房源');
    const row = screen.getByTestId('listingRow');
    await row.first().waitFor();
    // The account is new and marked one listing, so a second row would be wrong. The wait above is
    // needed because count() does not wait.
    assert.equal(await row.count(), 1);
    assert.equal((await row.getByTestId('rowAddress').innerText()).trim(), addressLine(chosen));
    assert.equal((await row.getByTestId('rowPrice').innerText()).trim(), listingPriceText(chosen));
    assert.equal(await row.getByTestId('favIcon').getAttribute('aria-pressed'), 'true');
    await screen.getByTestId('back').click();
    await screen.waitFor({ state: 'detached' });
  });

  await stage('"保存的搜索" shows the saved search and applies it', async () => {
    await page.getByText('保存的搜索', { exact: true }).click();
    const screen = byId('screen-SavedFilter');
    await screen.waitFor();
    assert.equal(await screen.getByTestId('headerTitle').innerText(), '保存的搜索');
    const row = screen.getByTestId('savedSearchRow');
    await row.first().waitFor();
    assert.equal(await row.count(), 1);
    assert.equal(await row.getByTestId('savedSearchArea').innerText(), 'Vancouver');
    // Sums up the conditions set in the filter panel: for rent, two bedrooms or more.
    await row.getByTestId('savedSearchDetail').getByText('出租 2+卧', { exact: true }).waitFor();

    const applied = await searchFinding(page, () => row.getByTestId('savedSearchArea').click());
    await byId('screen-Main').waitFor();
    await screen.waitFor({ state: 'detached' });
    assert.equal(await byId(searchTab).getAttribute('aria-selected'), 'true');
    assert.equal(applied.query.get('SearchArea'), 'Vancouver');
    assert.equal(applied.query.get('TransactionTypeID'), '3,4');
    assert.equal(applied.query.get('MinBedrooms'), '2');
    // The region from the drag must not linger: the search was saved for the city, before the map
    // was moved.
    assert.equal(applied.query.get('MapCoordinates'), null);
    assert.equal(await visible('searchInput').inputValue(), 'Vancouver');
    await expectRowsOf(page, applied.answer);
  });

  await stage('a calculator', async () => {
    await byId('tab-2').click();
    await page.getByText('房屋贷款计算器', { exact: true }).click();
    await byId('screen-Calculator').waitFor();
    assert.equal(await byId('calculatorType').innerText(), '房屋贷款计算器');
    await byId('price').fill('500000');
    await byId('downPaymentRate').fill('20');
    await byId('rate').fill('5');
    await byId('calculate').click();
    // 20% down on 500,000 is 100,000, which leaves 400,000 to borrow.
    assert.equal(await byId('mortgage').innerText(), '$400,000.00');
    // The payment on 400,000 at 5% a year, charged monthly over 300 months. The test fills in no
    // term, so the result rests on the one the calculator starts with.
    assert.equal(await byId('monthlyPayment').innerText(), '$2,338.36');
    await byId('screen-Calculator').getByTestId('back').click();
    await byId('screen-Calculator').waitFor({ state: 'detached' });
  });

  await stage('the user page', async () => {
    await byId('userAvatar').click();
    await byId('screen-UserDetail').waitFor();
    // Falls back to the email when the nickname is empty, as the page is expected to do.
    assert.equal(await byId('userName').innerText(), record.user_nickname || account.email);
    assert.equal(await byId('agentName').innerText(), record.agent_name);
    assert.equal(await byId('emailEntry').innerText(), `电子邮箱\n${account.email}`);
  });

  await stage('"退出登录" leads to Login for good', async () => {
    await page.getByText('退出登录', { exact: true }).click();
    await byId('screen-Login').waitFor();
    assert.equal(path(page), '/Login');
    for (const route of ['Main', 'UserDetail', 'Detail']) {
      // Checked at once, without waiting: by the time Login shows, the signed-in screens must
      // already be gone.
      assert.equal(await byId(`screen-${route}`).count(), 0, `${route} is gone`);
    }
    assert.equal(await byId('email').inputValue(), '');
    await page.goBack();
    // Login is on screen before the step back too, so waiting for it alone could pass before the
    // browser's back has had any effect.
    await page.waitForTimeout(300);
    await byId('screen-Login').waitFor();
    assert.equal(path(page), '/Login');
    assert.equal(await byId('screen-Main').count(), 0);
    assert.equal(await byId('screen-UserDetail').count(), 0);
  });

  await stage('the page reported no error on the way', async () => {
    // Has to be the last stage, since it sees what was logged up to this point. Comparing with an
    // empty list prints the offending lines on failure.
    const errors = watchConsole(page).filter((line) => /\[(error|page error)\]/.test(line));
    assert.deepEqual(errors, []);
  });
}

// One size on each side of the 1024 limit in road: 390 takes the layout with tabs, 1280 the one
// with list and map side by side.
for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  test(`the whole road at ${width}×${height}`, async (t) => {
    await inSession(t, app, (page) => road(page, width), {
      viewport: { width, height },
      prepare: locatedWithClipboard(app, VANCOUVER),
    });
  });
}
