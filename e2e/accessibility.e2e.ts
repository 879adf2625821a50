/**
 * axe-core on every screen of the road, at a phone's size and a desktop's: no violation of
 * impact "critical" or "serious" anywhere; the lesser findings are printed for the record.
 * Each screen is checked in the state a user meets it in (the sheets open, the lists with rows
 * and empty), and every screen is checked before the journey fails, so one run names them all.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { LAND_TRANSFER_TAX_CALCULATOR, MORTGAGE_CALCULATOR } from '../src/calculators/texts';
import {
  checkAccessibility,
  forgetSession,
  openSignedOut,
  registerAccount,
  registerBoundAccount,
  signIn,
  signInToMain,
  startAppForJourneys,
  step,
  type AccessibilityFinding,
} from './harness';

const app = startAppForJourneys(prepareJourneys);
let page: Page;

async function prepareJourneys() {
  page = app.page;
}

const byId = (id: string) => page.getByTestId(id);
const visible = (id: string) => byId(id).filter({ visible: true });

/** Checks each screen; the blocking violations are gathered and reported together at the end. */
function auditor(size: string) {
  const blocking: string[] = [];
  const lesser: AccessibilityFinding[] = [];
  return {
    async check(screen: string) {
      // Sheets slide in and pictures settle: axe reads the colours of what has been drawn.
      await page.waitForTimeout(600);
      try {
        lesser.push(...(await checkAccessibility(page, `${screen} (${size})`)));
      } catch (error) {
        blocking.push(error instanceof Error ? error.message : String(error));
        await app.snap(`a11y-${size}-${screen}`);
      }
    },
    finish() {
      for (const f of lesser) {
        console.log(
          `axe ${f.impact} on ${f.screen}: ${f.rule} (${f.help}) ${f.targets.join(', ')}`,
        );
      }
      assert.equal(blocking.length, 0, blocking.join('\n\n'));
    },
  };
}

async function openRoute(address: string, route: string) {
  await page.goto(address);
  await byId(`screen-${route}`).waitFor();
}

async function sheetClosedByEscape(testID: string) {
  await page.keyboard.press('Escape');
  await byId(testID).waitFor({ state: 'detached' });
}

async function walkTheRoad(size: string) {
  const audit = auditor(size);

  // Signing in and up.
  await openSignedOut(page);
  await audit.check('Login, sign-in layer');
  await byId('registerLayer').click();
  await audit.check('Login, register layer');
  await byId('loginLayer').click();

  // Binding an agent: an account without one lands on BindAgent.
  await signIn(page, await registerAccount(app.baseURL, 'a11y'));
  await byId('screen-BindAgent').waitFor();
  await page.waitForTimeout(1000);
  await audit.check('BindAgent');
  await page.getByText('系统智能推荐经纪人', { exact: true }).click();
  await byId('screen-Location').waitFor();
  await byId('cityRow').first().waitFor();
  await audit.check('Location');
  await byId('cityRow').getByText('Toronto', { exact: true }).click();
  await byId('screen-ListAgent').waitFor();
  await byId('agentCard').first().click();
  assert.equal(await byId('agentCard').first().getAttribute('aria-selected'), 'true');
  await audit.check('ListAgent, an agent chosen');

  // Main with an agent, nothing of the account's own yet.
  await forgetSession(page);
  await signInToMain(page, await registerBoundAccount(app.baseURL, 101, 'a11y'));
  await audit.check('Main, list tab');

  await byId('sortButton').click();
  await byId('sortPanel').waitFor();
  await audit.check('sort panel');
  await sheetClosedByEscape('sortPanel');

  await visible('filterButton').click();
  const panel = byId('filterPanel');
  await panel.waitFor();
  await audit.check('filter panel');
  await panel.getByTestId('bathroom').click();
  await byId('wheelPicker').waitFor();
  await audit.check('filter panel, wheel picker');
  await byId('wheel-cancel').click();
  await byId('wheelPicker').waitFor({ state: 'detached' });
  await panel.getByText('保存搜索条件', { exact: true }).click();
  await panel.getByText('搜索', { exact: true }).click();
  await panel.waitFor({ state: 'detached' });

  // From 1024 wide the map stands beside the list, without a tab of its own.
  if (page.viewportSize()!.width < 1024) await byId('tab-1').click();
  await byId('marker').first().waitFor();
  await audit.check('Main, map tab');
  await byId('marker').first().click();
  await byId('listingCard').waitFor();
  await audit.check('listing card');
  await sheetClosedByEscape('listingCard');

  await byId('tab-2').click();
  await audit.check('Main, my tab');

  await openRoute(`/FavHouse?type=${encodeURIComponent('收藏的房源')}`, 'FavHouse');
  await page.getByText('还没有收藏房源', { exact: true }).waitFor();
  await audit.check('FavHouse, empty');

  await openRoute('/SavedFilter', 'SavedFilter');
  await byId('savedSearchRow').first().waitFor();
  await audit.check('SavedFilter, with rows');
  await byId('deleteSavedSearch').first().click();
  await page.getByText('还没有保存的搜索条件', { exact: true }).waitFor();
  await audit.check('SavedFilter, empty');

  // A listing: its page, the favourite, the share sheet.
  await openRoute('/Main', 'Main');
  await byId('listingRow').first().click();
  await byId('screen-Detail').waitFor();
  await page.locator('iframe').first().waitFor();
  await audit.check('Detail');
  const favourite = page.waitForResponse((r) => r.url().includes('/api/favhouse?'));
  const detail = byId('screen-Detail');
  await detail.getByTestId('favIcon').click();
  await favourite;
  await detail.getByTestId('share').click();
  await byId('shareSheet').waitFor();
  await audit.check('Detail, share sheet');
  await sheetClosedByEscape('shareSheet');

  await openRoute(`/FavHouse?type=${encodeURIComponent('收藏的房源')}`, 'FavHouse');
  await byId('listingRow').first().waitFor();
  await audit.check('FavHouse, with rows');

  await openRoute('/AgentInfo', 'AgentInfo');
  await page.locator('iframe').first().waitFor();
  await audit.check('AgentInfo');

  for (const type of [MORTGAGE_CALCULATOR, LAND_TRANSFER_TAX_CALCULATOR]) {
    await openRoute(`/Calculator?type=${encodeURIComponent(type)}`, 'Calculator');
    await audit.check(`Calculator, ${type}`);
  }
  // A calculator's wheel picker, closed by Escape.
  await page.getByRole('button', { name: /^省份/ }).click();
  await byId('wheelPicker').waitFor();
  await audit.check('Calculator, wheel picker');
  await page.keyboard.press('Escape');
  await byId('wheelPicker').waitFor({ state: 'detached' });
  await openRoute('/UserDetail', 'UserDetail');
  await audit.check('UserDetail');
  await openRoute('/About', 'About');
  await audit.check('About');

  audit.finish();
}

test('no screen of the road has a critical or serious accessibility violation on a phone', async (t) => {
  await step(t, app, async () => {
    await page.setViewportSize({ width: 390, height: 844 });
    await walkTheRoad('390x844');
  });
});

test('no screen of the road has a critical or serious accessibility violation on a desktop', async (t) => {
  await step(t, app, async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await walkTheRoad('1280x800');
  });
});

/** The fonts the browser drew a text with, as it reports them. */
async function fontsDrawing(text: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    await cdp.send('DOM.getDocument', { depth: -1 });
    const { searchId, resultCount } = await cdp.send('DOM.performSearch', {
      query: `//text()[normalize-space(.)="${text}"]`,
    });
    const { nodeIds } = await cdp.send('DOM.getSearchResults', {
      searchId,
      fromIndex: 0,
      toIndex: resultCount,
    });
    // Every drawn copy of the text (a hidden one is drawn by no font).
    const families: string[] = [];
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      families.push(...fonts.map((font) => font.familyName));
    }
    return families;
  } finally {
    await cdp.detach();
  }
}

const CJK_FONT = /CJK|PingFang|YaHei|Source Han|WenQuanYi|Hiragino Sans GB/i;

test('the page is Chinese, and its Chinese text is drawn in a CJK font', async (t) => {
  await step(t, app, async () => {
    await openSignedOut(page);
    assert.equal(await page.locator('html').getAttribute('lang'), 'zh-CN');
    for (const text of ['登录']) {
      const fonts = await fontsDrawing(text);
      assert.ok(fonts.length > 0, `a font draws "${text}"`);
      for (const font of fonts) assert.match(font, CJK_FONT, `"${text}" is drawn in ${font}`);
    }
  });
});
