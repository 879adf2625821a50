/**
 * Layout faults a phone's width shows: texts cut off or wrapped inside a word, lines that hold
 * nothing, fields with no outline, and a calculator address that does not name what it shows.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import {
  registerBoundAccount,
  serviceAccount,
  inSession,
  signInToMain,
  startAppForJourneys,
} from './harness';

const app = startAppForJourneys();

/**
 * Passes the body to inSession with a viewport of the given size. Height comes last with a default
 * of 844, so a journey about width names the width alone.
 */
async function journey(
  t: TestContext,
  width: number,
  body: (page: Page) => Promise<void>,
  height = 844,
) {
  await inSession(t, app, body, { viewport: { width, height } });
}

/**
 * Percent-encodes the Chinese name so that it travels as one query value; searchParams decodes it
 * again, which is why a later check can compare with the plain name.
 */
const calculatorAddress = (name: string) => `/Calculator?type=${encodeURIComponent(name)}`;

test('the land-transfer zone picker shows every province and city whole at 390 wide', async (t) => {
  await journey(t, 390, async (page) => {
    await page.goto(calculatorAddress('土地转让税计算器'));
    await page.getByTestId('screen-Calculator').waitFor();
    await page.getByTestId('city').click();
    await page.getByTestId('wheelPicker').waitFor();
    const items = page.locator('[data-testid^="wheel-item-"], [data-testid^="wheel-subitem-"]');
    const cut = await items.evaluateAll((elements) =>
      elements
        .map((item) => {
          const text = item.querySelector('div[dir]') ?? item.firstElementChild ?? item;
          // An element whose content overflows reports a scroll size above its client size. Both
          // are whole numbers, so one pixel is left for rounding: 121 in a box of 120 passes, 122
          // counts as cut. The height catches a name that wraps onto a line its box has no room
          // for.
          const over =
            text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1;
          return over ? (item.textContent ?? '') : null;
        })
        .filter((name) => name !== null),
    );
    // An empty set of items would also give an empty list of cuts, so the number of items is
    // checked too.
    assert.ok((await items.count()) > 20, 'the provinces and the cities of Ontario');
    assert.deepEqual(cut, []);
    await page.getByTestId('wheel-item-Newfoundland & Labrador').waitFor();
  });
});

test('the calculators’ number fields are outlined and say what to type', async (t) => {
  await journey(t, 390, async (page) => {
    for (const name of [
      '房屋贷款计算器',
      '可负担贷款计算器',
      '贷款保险计算器',
      '土地转让税计算器',
    ]) {
      await page.goto(calculatorAddress(name));
      const fields = page.getByTestId('screen-Calculator').locator('input');
      // evaluateAll takes the inputs as they stand and does not wait, so the first field has to be
      // there before it runs.
      await fields.first().waitFor();
      const looks = await fields.evaluateAll((inputs) =>
        inputs.map((input) => {
          const style = getComputedStyle(input);
          return {
            outlined: parseFloat(style.borderTopWidth) >= 1 && style.borderTopStyle !== 'none',
            placeholder: (input as HTMLInputElement).placeholder !== '',
          };
        }),
      );
      assert.ok(looks.length > 0);
      for (const look of looks) assert.deepEqual(look, { outlined: true, placeholder: true }, name);
    }
  });
});

test('a calculator opened by an address that names none is the insurance calculator, and the address follows the choice', async (t) => {
  await journey(t, 390, async (page) => {
    await page.goto('/Calculator?type=0');
    await page.getByTestId('screen-Calculator').waitFor();
    assert.equal(await page.getByTestId('calculatorType').innerText(), '贷款保险计算器');

    await page.goto(calculatorAddress('房屋贷款计算器'));
    await page.getByTestId('calculatorType').click();
    await page.getByTestId('wheel-item-土地转让税计算器').click();
    await page.getByTestId('wheel-confirm').click();
    await page.getByTestId('province').waitFor();
    // The reload below opens whatever the address holds, so the new choice must have reached it
    // first. Without this wait the old type could be loaded again.
    await page.waitForFunction(
      () => new URL(window.location.href).searchParams.get('type') === '土地转让税计算器',
    );
    await page.reload();
    await page.getByTestId('province').waitFor();
    assert.equal(await page.getByTestId('calculatorType').innerText(), '土地转让税计算器');
  });
});

test('the detail page’s agent bar centres the agent’s name beside the picture', async (t) => {
  await journey(t, 390, async (page) => {
    const account = await registerBoundAccount(app.baseURL, 101, 'layout');
    const { agent_name: agentName } = await serviceAccount<{ agent_name: string }>(
      app.baseURL,
      account,
    );
    await signInToMain(page, account);
    await page.getByTestId('rowAddress').first().click();
    const bar = page.getByTestId('agentBar');
    const name = bar.getByText(agentName, { exact: true });
    await name.waitFor();
    const avatar = await bar.getByTestId('agentAvatar').boundingBox();
    const text = await name.boundingBox();
    assert.ok(avatar && text);
    // A picture at y 700 with height 40 has its middle at 720; a name at y 711 with height 20 has
    // 721, one pixel off and within the allowed two.
    const middle = (box: { y: number; height: number }) => box.y + box.height / 2;
    assert.ok(
      Math.abs(middle(text) - middle(avatar)) <= 2,
      `the name's middle ${middle(text)} beside the picture's ${middle(avatar)}`,
    );
  });
});

for (const width of [320, 390]) {
  test(`the agent's card page keeps the e-mail address inside its card and the phone number on one line at ${width} wide`, async (t) => {
    const account = await registerBoundAccount(app.baseURL, 101, 'layout');
    const { agent_card: card } = await serviceAccount<{ agent_card: string }>(app.baseURL, account);
    await journey(t, width, async (page) => {
      await page.goto(card);
      const mail = page.locator('a[href^="mailto:"]');
      const phone = page.locator('a[href^="tel:"]');
      await mail.first().waitFor();
      const looks = await page.evaluate(() => {
        const mailLink = document.querySelector('a[href^="mailto:"]') as HTMLElement;
        const phoneLink = document.querySelector('a[href^="tel:"]') as HTMLElement;
        const box = mailLink.closest('.card') as HTMLElement;
        const padding = parseFloat(getComputedStyle(box).paddingRight);
        // The edge the text may reach: a card ending at 304 with 16 of padding gives 288, and the
        // link may end at 288.5 at most, half a pixel being left for fractions.
        const inner = box.getBoundingClientRect().right - padding;
        // (No named functions inside: the page gets the function's text alone.)
        return {
          mailInside: mailLink.getBoundingClientRect().right <= inner + 0.5,
          phoneLines: new Set([...phoneLink.getClientRects()].map((rect) => Math.round(rect.top)))
            .size,
          pageWide: document.documentElement.scrollWidth <= window.innerWidth,
        };
      });
      // An inline link has one client rectangle per line it runs over, so distinct rounded tops
      // count the lines: a number broken in two would give 2.
      assert.deepEqual(looks, { mailInside: true, phoneLines: 1, pageWide: true });
      // The measurements read the first phone link in the page, so a second one would go
      // unmeasured.
      assert.equal(await phone.count(), 1);
    });
  });
}
