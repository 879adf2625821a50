/**
 * What the screens share in their looks, as the browser draws them: one back control on every
 * screen that has one, the ring of a focused search field along its rounded edge (never the
 * browser's rectangle around the input), and the brand green of the calculators.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { colors } from '../src/ui/theme';
import { DEMO_WITH_AGENT, signInToMain, startAppForJourneys, step } from './harness';
import { firstListing } from './seeded';

const app = startAppForJourneys(prepareJourneys);
let page: Page;
let listingID = '';

async function prepareJourneys() {
  page = app.page;
  listingID = String((await firstListing(app.baseURL)).ListingID);
  await signInToMain(page, DEMO_WITH_AGENT);
}

/** A theme colour as the browser reports a computed colour. */
function rgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

/** The drawn back icon: the glyph, its font and its size. */
function backIcon(screen: Locator) {
  return screen
    .getByTestId('back')
    .first()
    .evaluate((back) => {
      const leaves = [...back.querySelectorAll('*')].filter(
        (el) => el.children.length === 0 && (el.textContent ?? '') !== '',
      );
      const icon = leaves[0] ?? back;
      const style = getComputedStyle(icon);
      return {
        glyph: icon.textContent ?? '',
        font: style.fontFamily,
        size: style.fontSize,
        color: style.color,
      };
    });
}

const calculator = (name: string) => `/Calculator?type=${encodeURIComponent(name)}`;

/**
 * Opens a screen by its address; the binding's screens as a user with an agent meets them, in a
 * change of agent from the user page (opened by their address they lead such a user to Main).
 */
async function open(address: string) {
  if (address !== '/BindAgent' && address !== '/Location') {
    await page.goto(address);
    return;
  }
  await page.goto('/UserDetail');
  await page.getByTestId('screen-UserDetail').waitFor();
  await page.getByText('更换经纪人', { exact: true }).click();
  await page.getByTestId('screen-BindAgent').waitFor();
  if (address === '/Location') {
    await page.getByText('系统智能推荐经纪人', { exact: true }).click();
    await page.getByTestId('screen-Location').waitFor();
  }
}

test('every screen with a back control draws the same chevron', async (t) => {
  await step(t, app, async () => {
    // The header bars of the secondary screens, then the headers drawn on their own.
    const screens: [route: string, address: string, tone: 'bar' | 'inverse' | 'overlay'][] = [
      ['About', '/About', 'bar'],
      ['SavedFilter', '/SavedFilter', 'bar'],
      ['Location', '/Location', 'bar'],
      ['Calculator', calculator('房屋贷款计算器'), 'bar'],
      ['UserDetail', '/UserDetail', 'inverse'],
      ['Detail', `/Detail?listingID=${listingID}`, 'overlay'],
      ['AgentInfo', '/AgentInfo', 'overlay'],
    ];
    const seen: Record<string, Awaited<ReturnType<typeof backIcon>>> = {};
    for (const [route, address] of screens) {
      await open(address);
      const screen = page.getByTestId(`screen-${route}`);
      await screen.getByTestId('back').first().waitFor();
      assert.equal(await screen.getByTestId('back').first().getAttribute('aria-label'), '返回');
      seen[route] = await backIcon(screen);
    }
    const header = seen.About;
    assert.match(header.font, /ionicons/i, 'the back control is an icon of the icon font');
    for (const [route, , tone] of screens) {
      const icon = seen[route];
      assert.equal(icon.glyph, header.glyph, `${route} draws the chevron of the header bar`);
      assert.equal(icon.font, header.font, `${route} draws it from the same font`);
      if (tone !== 'overlay') assert.equal(icon.size, header.size, `${route} at the same size`);
      if (tone === 'bar') assert.equal(icon.color, rgb(colors.text), `${route} in the text colour`);
      if (tone === 'inverse') assert.equal(icon.color, rgb(colors.textInverse), route);
    }
  });
});

test('a focused search field draws its ring along its rounded edge, not around the input', async (t) => {
  await step(t, app, async () => {
    const fields: [address: string, input: string][] = [
      ['/Main', 'searchInput'],
      ['/Location', 'locationSearch'],
      ['/BindAgent', 'agentNumber'],
    ];
    for (const [address, id] of fields) {
      await open(address);
      const input = page.locator(`[data-testid="${id}"]:visible`).first();
      await input.waitFor();
      // The rounded box that holds the input (and its icon and buttons).
      const box = input.locator('xpath=..');
      const ring = () =>
        box.evaluate((el) => {
          const style = getComputedStyle(el);
          return {
            style: style.outlineStyle,
            width: style.outlineWidth,
            color: style.outlineColor,
            radius: Number.parseFloat(style.borderTopLeftRadius),
          };
        });
      assert.equal((await ring()).style, 'none', `${id}: no ring before the focus`);

      // The keyboard's way in: the focus reaches the input as by Tab.
      await input.focus();
      assert.equal(await input.evaluate((el) => el === document.activeElement), true);
      assert.equal(
        await input.evaluate((el) => getComputedStyle(el).outlineStyle),
        'none',
        `${id}: the browser's rectangle around the input is gone`,
      );
      const focused = await ring();
      assert.equal(focused.style, 'solid', `${id}: the field shows its focus`);
      assert.equal(focused.width, '2px', id);
      assert.equal(focused.color, rgb(colors.brandText), id);
      assert.ok(focused.radius > 0, `${id}: the ring follows the field's rounded corners`);

      await input.blur();
      assert.equal((await ring()).style, 'none', `${id}: the ring goes with the focus`);
    }
  });
});

test('the calculators draw their main button, main figure and picker in the brand green', async (t) => {
  await step(t, app, async () => {
    const green = rgb(colors.brandText);
    await page.goto(calculator('房屋贷款计算器'));
    const byId = (id: string) => page.getByTestId(id);
    await byId('price').fill('500000');
    await byId('downPaymentRate').fill('20');
    await byId('rate').fill('5');
    const button = byId('calculate');
    assert.equal(await button.evaluate((el) => getComputedStyle(el).backgroundColor), green);
    await button.click();
    assert.equal(await byId('monthlyPayment').innerText(), '$2,338.36');
    assert.equal(await byId('monthlyPayment').evaluate((el) => getComputedStyle(el).color), green);

    for (const open of ['term', 'calculatorType']) {
      await byId(open).click();
      const confirm = byId('wheel-confirm').getByText('确认', { exact: true });
      await confirm.waitFor();
      assert.equal(await confirm.evaluate((el) => getComputedStyle(el).color), green, open);
      await byId('wheel-cancel').click();
      await byId('wheelPicker').waitFor({ state: 'detached' });
    }
  });
});
