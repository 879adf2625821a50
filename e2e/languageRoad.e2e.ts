/**
 * The road of a new user in English and in traditional Chinese, in a phone-sized window: the
 * sign-in page opens in the browser's language, and every screen on the way (the agent binding,
 * the location screen, the list with the filter and sort panels, the map with its card, the
 * listing's page and share sheet, the my tab's screens, a calculator, the user page) speaks it:
 * in English no Chinese character shows but in data that is Chinese (an agent's name), in
 * traditional Chinese no simplified-only character. Then a switch on the my tab changes every
 * screen at once, keeps the user's place, and survives a reload.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import * as OpenCC from 'opencc-js';
import type { Page } from 'playwright-core';

import { type Language, type Translations } from '../src/ui/i18n';
import { catalogues } from '../src/ui/i18n/catalogues';
import {
  inSession,
  locatedWithClipboard,
  registerBoundAccount,
  sessionPage,
  signInToMain,
  startAppForJourneys,
  step,
} from './harness';
import { searchAfter } from './listingSearch';
import { markerInSight } from './mapMarkers';
import { serviceAgents, serviceCity } from './seeded';

const app = startAppForJourneys();

const VANCOUVER = { latitude: 49.2627, longitude: -123.1207 };
const HAN = /\p{Script=Han}/u;
const ALL_HAN = /\p{Script=Han}/gu;

/** Simplified to traditional (Taiwan's characters), phrase by phrase. */
const toTraditional = OpenCC.Converter({ from: 'cn', to: 'tw' });
/** Characters that traditional Chinese writes too, which the converter still changes. */
const BOTH_SCRIPTS = new Set(['里', '台', '干']);

/** The characters of a text that are simplified only. */
function simplifiedOnly(text: string): string[] {
  const traditional = [...toTraditional(text)];
  const original = [...text];
  // A phrase whose conversion changes its length is reported whole.
  if (traditional.length !== original.length) return [text];
  return original.filter((char, i) => char !== traditional[i] && !BOTH_SCRIPTS.has(char));
}

/** Everything the page draws or speaks: its visible text, accessible names and placeholders. */
async function pageWords(page: Page): Promise<string> {
  return page.evaluate(() => {
    const parts = [document.title, document.body.innerText];
    for (const element of document.querySelectorAll('[aria-label], [placeholder]')) {
      for (const name of ['aria-label', 'placeholder']) {
        const value = element.getAttribute(name);
        if (value) parts.push(value);
      }
    }
    return parts.join('\n');
  });
}

/**
 * Checks what a screen shows against its language, with the data that is Chinese (`data`)
 * left out: no Chinese character in English, none that is simplified only in traditional Chinese.
 */
async function speaks(page: Page, language: Language, where: string, data: readonly string[]) {
  let words = await pageWords(page);
  for (const name of data) words = words.split(name).join('');
  if (language === 'en') {
    const found = [...new Set(words.match(ALL_HAN) ?? [])];
    assert.deepEqual(found, [], `${where}: Chinese characters in English: ${found.join('')}`);
  } else {
    const simplified = words.split('\n').filter((line) => simplifiedOnly(line).length > 0);
    assert.deepEqual(simplified, [], `${where}: simplified characters`);
  }
}

/**
 * What the agent records of a city hold in Chinese, as the binding service gives them: each
 * agent's name, title, languages and areas, shown as they are in every language.
 */
async function agentData(cityName: string, pcode: string): Promise<string[]> {
  const city = await serviceCity(app.baseURL, pcode, cityName);
  const agents = await serviceAgents<{
    real_name_cn?: string;
    realtor_title_cn?: string;
    languages_spoken?: string;
    realtor_area?: string[];
  }>(app.baseURL, city.id);
  const words = agents.flatMap((agent) => [
    agent.real_name_cn ?? '',
    agent.realtor_title_cn ?? '',
    ...(agent.languages_spoken ?? '').split(','),
    ...(agent.realtor_area ?? []),
  ]);
  // The longest first, so that a name inside another is not cut out of it.
  return [...new Set(words.map((word) => word.trim()).filter((word) => HAN.test(word)))].sort(
    (a, b) => b.length - a.length,
  );
}

async function closeMessage(page: Page) {
  await page.getByTestId('messageBox').waitFor();
  await page.locator('[data-testid^="messageBoxButton-"]').first().click();
  await page.getByTestId('messageBox').waitFor({ state: 'detached' });
}

/** The words each language's journey expects where the screens differ by language. */
const EXPECTED: Record<'en' | 'zh-TW', { locale: string; city: string; province: string }> = {
  en: { locale: 'en-US', city: 'Vancouver', province: 'British Columbia' },
  'zh-TW': { locale: 'zh-TW', city: '溫哥華', province: '卑詩省' },
};

async function road(page: Page, language: 'en' | 'zh-TW', snap: (name: string) => Promise<string>) {
  const t: Translations = catalogues[language];
  const expected = EXPECTED[language];
  const byId = (id: string) => page.getByTestId(id);
  const visible = (id: string) => page.locator(`[data-testid="${id}"]:visible`);
  const agents = await agentData('Vancouver', 'BC');
  const check = async (where: string) => {
    await speaks(page, language, where, agents);
    await snap(`language-${language}-${where}`);
  };

  // The sign-in page, in the browser's language.
  await page.goto('/');
  await byId('screen-Login').waitFor();
  // The page drawn ahead of the scripts is in simplified Chinese; the app then takes it over.
  await page.waitForFunction((lang) => document.documentElement.lang === lang, language);
  assert.equal(await byId('submit').innerText(), t.account.login);
  assert.equal(await byId('registerLayer').innerText(), t.account.register);
  assert.equal(await byId('email').getAttribute('placeholder'), t.account.emailPlaceholder);
  assert.equal(await byId('password').getAttribute('placeholder'), t.account.passwordPlaceholder);
  await check('login');

  await byId('registerLayer').click();
  assert.equal(await byId('submit').innerText(), t.account.register);
  await byId('email').fill(`lang-${language}-${process.pid}-${Date.now()}@zorvik.example`);
  await byId('password').fill('journey1234');
  await byId('submit').click();
  await page.getByTestId('messageBox').waitFor();
  await speaks(page, language, 'registered', agents);
  await closeMessage(page);

  const bind = byId('screen-BindAgent');
  await bind.waitFor();
  assert.equal(await bind.getByTestId('headerTitle').innerText(), t.agents.bindAgentTitle);
  await check('bindAgent');
  await bind.getByText(t.agents.recommendAgent, { exact: true }).click();

  await byId('screen-Location').waitFor();
  await byId('currentLocation')
    .getByText(t.location.currentLocation(expected.city, 'BC'), { exact: true })
    .waitFor();
  assert.equal(await byId('provinceRow-BC').innerText(), expected.province);
  assert.equal(
    await byId('locationSearch').getAttribute('placeholder'),
    t.location.searchPlaceholder,
  );
  const city = byId('cityRow').filter({ has: page.getByText(expected.city, { exact: true }) });
  await city.waitFor();
  assert.equal(await city.getAttribute('aria-selected'), 'true');
  await check('location');
  // The English names are found in every language.
  await byId('locationSearch').fill('burn');
  await byId('cityRow').first().waitFor();
  assert.equal(await byId('cityRow').count(), 1);
  await byId('clearLocationSearch').click();
  await city.click();

  const list = byId('screen-ListAgent');
  await list.waitFor();
  assert.equal(await list.getByTestId('headerTitle').innerText(), t.agents.listAgentTitle);
  const card = byId('agentCard').first();
  await card.waitFor();
  await card.click();
  await check('listAgent');
  await searchAfter(page, () => list.getByText(t.ui.confirm, { exact: true }).click());
  await byId('screen-Main').waitFor();

  // The list tab and its panels.
  await byId('listingRow').first().waitFor();
  assert.equal(await byId('tab-0').getAttribute('aria-label'), t.main.tabs[0]);
  assert.equal(await byId('agentEntry').innerText(), t.main.agentEntry);
  await check('list');

  await visible('filterButton').click();
  const filter = byId('filterPanel');
  await filter.waitFor();
  await filter.getByText(t.search.rent, { exact: true }).click();
  assert.equal(await filter.getByTestId('saleType-1').getAttribute('aria-selected'), 'true');
  await filter.getByTestId('saveSearch').click();
  await filter.getByTestId('day').click();
  await page.getByText(t.main.filter.dayOptions[3], { exact: true }).waitFor();
  await check('filter-picker');
  await page.getByText(t.ui.confirm, { exact: true }).last().click();
  await check('filter');
  await searchAfter(page, () => filter.getByText(t.main.search, { exact: true }).click());
  await filter.waitFor({ state: 'detached' });
  await byId('clearFilter').getByText(t.main.list.clearFilter, { exact: true }).waitFor();

  await byId('sortButton').click();
  const sort = byId('sortPanel');
  await sort.waitFor();
  await check('sort');
  await searchAfter(page, () => sort.getByText(t.main.sort.orders[2], { exact: true }).click());
  await sort.waitFor({ state: 'detached' });

  // The map, its card and the listing's page.
  await byId('tab-1').click();
  await page.locator('[data-testid="map"] img.leaflet-tile').first().waitFor();
  await byId('marker').first().waitFor();
  await check('map');
  await (await markerInSight(page)).click();
  const listingCard = byId('listingCard');
  await listingCard.waitFor();
  await check('card');
  await listingCard.getByText(t.main.card.detail, { exact: true }).click();

  const detail = byId('screen-Detail');
  await detail.waitFor();
  await byId('agentBar').waitFor();
  await check('detail');
  await byId('share').click();
  await byId('shareSheet').waitFor();
  await check('share');
  await page.getByRole('button', { name: t.share.close, exact: true }).click();
  await byId('shareSheet').waitFor({ state: 'detached' });
  await detail.getByTestId('favIcon').click();
  await detail.getByTestId('back').click();
  await detail.waitFor({ state: 'detached' });
  await byId('cardClose').click();
  await listingCard.waitFor({ state: 'detached' });

  // The my tab and the screens it opens.
  await byId('tab-2').click();
  await byId('languageRow').waitFor();
  await check('my');
  for (const [tile, route] of [
    [t.account.favHouses, 'FavHouse'],
    [t.account.savedSearches, 'SavedFilter'],
    [t.calculators.names.mortgage, 'Calculator'],
    [t.account.aboutUs, 'About'],
  ] as const) {
    await page.getByText(tile, { exact: true }).click();
    const screen = byId(`screen-${route}`);
    await screen.waitFor();
    if (route === 'FavHouse') await screen.getByTestId('listingRow').first().waitFor();
    if (route === 'SavedFilter') await screen.getByTestId('savedSearchRow').first().waitFor();
    await check(route);
    await screen.getByTestId('back').click();
    await screen.waitFor({ state: 'detached' });
  }
  await byId('userAvatar').click();
  await byId('screen-UserDetail').waitFor();
  await check('user');
  await page.getByText(t.account.logOut, { exact: true }).click();
  await byId('screen-Login').waitFor();
  await check('signedOut');
}

for (const language of ['en', 'zh-TW'] as const) {
  test(`the road in ${language} at 390×844`, async (t) => {
    await inSession(t, app, (page, session) => road(page, language, session.snap), {
      locale: EXPECTED[language].locale,
      prepare: locatedWithClipboard(app, VANCOUVER),
    });
  });
}

test('a switch on the my tab changes every screen at once, keeps the place, and survives a reload', async (t) => {
  const session = await sessionPage(app, { width: 390, height: 844 }, undefined, 'zh-CN');
  const { page } = session;
  const byId = (id: string) => page.getByTestId(id);
  const visible = (id: string) => page.locator(`[data-testid="${id}"]:visible`);
  const zh = catalogues['zh-CN'];
  const en = catalogues.en;
  try {
    await step(t, session, async () => {
      await signInToMain(page, await registerBoundAccount(app.baseURL, 101, 'switch'));

      // A place: a filter, and the list scrolled down.
      await visible('filterButton').click();
      await byId('filterPanel').getByText(zh.search.rent, { exact: true }).click();
      await searchAfter(page, () =>
        byId('filterPanel').getByText(zh.main.search, { exact: true }).click(),
      );
      await byId('filterPanel').waitFor({ state: 'detached' });
      const scroller = page.locator('[data-testid="listingList"]');
      await byId('listingRow').nth(2).waitFor();
      const box = await scroller.boundingBox();
      assert.ok(box, 'the list is drawn');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(400);
      const scrolled = await scroller.evaluate((list) => list.scrollTop);
      assert.ok(scrolled > 0, 'the list is scrolled');

      await byId('tab-2').click();
      await byId('languageRow').click();
      await byId('languageSheet').waitFor();
      await byId('language-en').click();
      await byId('languageSheet').waitFor({ state: 'detached' });
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
      // Every screen at once: the tab bar and the hidden list tab too.
      assert.equal(await byId('tab-0').getAttribute('aria-label'), en.main.tabs[0]);
      await speaks(page, 'en', 'the my tab after the switch', []);

      await byId('tab-0').click();
      assert.equal(await scroller.evaluate((list) => list.scrollTop), scrolled);
      assert.match(await byId('clearFilter').innerText(), /Clear filters$/);
      assert.match(await byId('houseCount').innerText(), /^[\d,]+ listings?$/);
      await visible('filterButton').click();
      assert.equal(await byId('filterPanel').getByTestId('saleType-1').innerText(), en.search.rent);
      assert.equal(
        await byId('filterPanel').getByTestId('saleType-1').getAttribute('aria-selected'),
        'true',
      );
      await speaks(page, 'en', 'the filter after the switch', []);
      await session.snap('language-switch-filter');
      await byId('filterPanel').getByText(en.ui.cancel, { exact: true }).click();
      await byId('filterPanel').waitFor({ state: 'detached' });

      await page.reload();
      await byId('screen-Main').waitFor();
      await byId('listingRow').first().waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
      assert.equal(await byId('tab-0').getAttribute('aria-label'), en.main.tabs[0]);
      await speaks(page, 'en', 'the list after a reload', []);
    });
  } finally {
    await session.close();
  }
});
