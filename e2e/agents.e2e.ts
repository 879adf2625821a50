/**
 * Journeys of the agent binding: a new account lands on BindAgent, finds an agent by mobile
 * number or by city (with and without a device position), binds it, and later changes agent from
 * the user page. Every journey registers its own account and runs in a browser context of its
 * own, so that sessions and positions do not leak between them.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { inSession, registerAccount, signInToBinding, startAppForJourneys } from './harness';
import { eventually } from './listingSearch';
import { serviceAgents, serviceCities, serviceCity } from './seeded';

const app = startAppForJourneys();

interface SeededAgent {
  realtor_id: number;
  real_name_cn: string;
  avatar_url: string;
  cell_phone: string;
}

/**
 * Runs a journey in a fresh browser context (its own storage and permissions) with a freshly
 * registered account signed in; a failure leaves a screenshot of that page.
 */
async function journey(
  t: TestContext,
  body: (page: Page) => Promise<void>,
  prepare?: (context: BrowserContext) => Promise<void>,
) {
  await inSession(
    t,
    app,
    async (page) => {
      await signInToBinding(page, await registerAccount(app.baseURL, 'agents'));
      await body(page);
    },
    { prepare },
  );
}

const cardNames = (page: Page) =>
  page
    .getByTestId('agentCard')
    .evaluateAll((cards) =>
      cards.map((card) => card.querySelector('[data-testid="agentCardName"]')?.textContent ?? ''),
    );

/** Confirms the selected agent and waits for Main standing alone in the stack. */
async function confirmAndReachMain(page: Page) {
  await page.getByText('确认', { exact: true }).click();
  await page.getByTestId('screen-Main').waitFor();
  for (const route of ['Login', 'BindAgent', 'Location', 'ListAgent']) {
    await page.getByTestId(`screen-${route}`).waitFor({ state: 'detached' });
  }
  assert.equal(new URL(page.url()).pathname, '/Main');
}

test('a new account lands on BindAgent; "查找" with an empty field says "Empty Input"', async (t) => {
  await journey(t, async (page) => {
    assert.equal(new URL(page.url()).pathname, '/BindAgent');
    await page.getByText('查找', { exact: true }).click();
    await page.getByTestId('messageBox').waitFor();
    assert.equal(await page.getByTestId('messageBoxTitle').innerText(), 'Empty Input');
    await page.getByTestId('messageBoxButton-OK').click();
    await page.getByTestId('messageBox').waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/BindAgent');
  });
});

const cityNames = (page: Page) =>
  page
    .getByTestId('cityRow')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));

/**
 * The names on every agent card of the list, in order. The list draws its cards as they come
 * near the window, so it is scrolled to its end while the cards are read by their place in it.
 */
async function allCardNames(page: Page): Promise<string[]> {
  await page.getByTestId('agentCard').first().waitFor();
  const seen = new Map<number, string>();
  for (let round = 0; round < 100; round += 1) {
    // (No named functions inside: the page gets the function's text alone.)
    const { cards, atEnd } = await page.getByTestId('agentCard').evaluateAll((elements) => {
      let box = elements[0].parentElement;
      while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) {
        box = box.parentElement;
      }
      const boxTop = box?.getBoundingClientRect().top ?? 0;
      return {
        cards: elements.map((card): [number, string] => [
          Math.round(card.getBoundingClientRect().top - boxTop + (box?.scrollTop ?? 0)),
          card.querySelector('[data-testid="agentCardName"]')?.textContent ?? '',
        ]),
        atEnd: !box || box.scrollTop + box.clientHeight >= box.scrollHeight - 1,
      };
    });
    const before = seen.size;
    for (const [top, name] of cards) seen.set(top, name);
    if (atEnd && seen.size === before) break;
    await page.getByTestId('agentCard').last().hover();
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(150);
  }
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, name]) => name);
}

/** Finds the agent by its mobile number on BindAgent and binds it, ending on Main. */
async function bindByNumber(page: Page, agent: SeededAgent) {
  await page.getByTestId('agentNumber').fill(agent.cell_phone);
  await page.getByText('查找', { exact: true }).click();
  await page.getByTestId('screen-ListAgent').waitFor();
  await eventually(() => cardNames(page), [agent.real_name_cn]);
  await page.getByTestId('agentCard').click();
  await confirmAndReachMain(page);
}

/** Opens the user page from Main: the my tab, then the user's picture. */
async function openUserPage(page: Page) {
  await page.getByTestId('screen-Main').waitFor();
  await page.getByTestId('tab-2').click();
  await page.getByTestId('userAvatar').click();
  await page.getByTestId('screen-UserDetail').waitFor();
}

/** The picture shown by the tab bar's agent entry. */
const agentEntryPicture = (page: Page) =>
  page.getByTestId('agentEntry').locator('img').first().getAttribute('src');

test('by mobile number: the agent is listed, selected, deselected, and bound', async (t) => {
  const toronto = await serviceCity(app.baseURL, 'ON', 'Toronto');
  const [agent] = await serviceAgents<SeededAgent>(app.baseURL, toronto.id);
  await journey(t, async (page) => {
    await page.getByTestId('agentNumber').fill(agent.cell_phone);
    assert.equal(await page.getByTestId('agentNumber').inputValue(), agent.cell_phone);
    await page.getByText('查找', { exact: true }).click();
    await page.getByTestId('screen-ListAgent').waitFor();
    await eventually(() => cardNames(page), [agent.real_name_cn]);
    assert.equal(await page.getByTestId('noMatchNotice').count(), 0);

    const card = page.getByTestId('agentCard');
    const confirm = page.getByTestId('screen-ListAgent').getByText('确认', { exact: true });
    assert.equal(await confirm.count(), 0);
    await card.click();
    assert.equal(await card.getAttribute('aria-selected'), 'true');
    await confirm.waitFor();
    await card.click();
    assert.equal(await card.getAttribute('aria-selected'), 'false');
    await confirm.waitFor({ state: 'detached' });

    await card.click();
    await confirmAndReachMain(page);
    await eventually(() => agentEntryPicture(page), agent.avatar_url);
  });
});

test('by city without a position: Ontario, its cities beginning with "to", Toronto’s agents', async (t) => {
  const ontario = await serviceCities(app.baseURL, 'ON');
  const toronto = await serviceCity(app.baseURL, 'ON', 'Toronto');
  const torontoAgents = await serviceAgents<SeededAgent>(app.baseURL, toronto.id);
  const beginningWithTo = ontario
    .map((city) => city.name_en)
    .filter((name) => name.toLowerCase().startsWith('to'));
  assert.ok(beginningWithTo.includes('Toronto'));
  await journey(t, async (page) => {
    await page.getByText('系统智能推荐经纪人', { exact: true }).click();
    await page.getByTestId('screen-Location').waitFor();
    assert.equal(await page.getByTestId('provinceRow-ON').getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByTestId('provinceRow-BC').getAttribute('aria-selected'), 'false');
    assert.equal(await page.getByTestId('currentLocation').count(), 0);
    await eventually(
      () => cityNames(page),
      ontario.map((city) => city.name_en),
    );

    await page.getByTestId('locationSearch').fill('to');
    await eventually(() => cityNames(page), beginningWithTo);
    await page.getByTestId('clearLocationSearch').waitFor();

    await page.getByTestId('cityRow').getByText('Toronto', { exact: true }).click();
    await page.getByTestId('screen-ListAgent').waitFor();
    assert.deepEqual(
      (await allCardNames(page)).sort(),
      torontoAgents.map((agent) => agent.real_name_cn).sort(),
    );
    assert.equal(await page.getByTestId('noMatchNotice').count(), 0);
    await page.getByTestId('agentCard').first().click();
    await confirmAndReachMain(page);
  });
});

test('with a position granted: the current-location row names the city and leads to its agents', async (t) => {
  const vancouver = await serviceCity(app.baseURL, 'BC', 'Vancouver');
  const vancouverAgents = await serviceAgents<SeededAgent>(app.baseURL, vancouver.id);
  await journey(
    t,
    async (page) => {
      await page.getByText('系统智能推荐经纪人', { exact: true }).click();
      await page.getByTestId('screen-Location').waitFor();
      const row = page.getByTestId('currentLocation');
      await row.waitFor();
      await row.getByText('使用当前位置 Vancouver BC', { exact: true }).waitFor();
      assert.equal(await page.getByTestId('provinceRow-BC').getAttribute('aria-selected'), 'true');
      const located = page
        .getByTestId('cityRow')
        .filter({ has: page.getByText('Vancouver', { exact: true }) });
      assert.equal(await located.getAttribute('aria-selected'), 'true');

      await row.click();
      await page.getByTestId('screen-ListAgent').waitFor();
      assert.deepEqual(
        (await allCardNames(page)).sort(),
        vancouverAgents.map((agent) => agent.real_name_cn).sort(),
      );
    },
    async (context) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 49.2627, longitude: -123.1207 });
    },
  );
});

test('changing agent from the user page; going back from BindAgent keeps the user signed in', async (t) => {
  const toronto = await serviceCity(app.baseURL, 'ON', 'Toronto');
  const [first, second] = await serviceAgents<SeededAgent>(app.baseURL, toronto.id);
  assert.ok(second && second.realtor_id !== first.realtor_id, 'Toronto has two agents');
  await journey(t, async (page) => {
    await bindByNumber(page, first);

    await openUserPage(page);
    await page.getByText('更换经纪人', { exact: true }).click();
    await page.getByTestId('screen-BindAgent').waitFor();
    // A look at a list and back first: it is still a change of agent afterwards.
    await page.getByTestId('agentNumber').fill(second.cell_phone);
    await page.getByText('查找', { exact: true }).click();
    await page.getByTestId('screen-ListAgent').getByTestId('agentCard').waitFor();
    await page.getByTestId('screen-ListAgent').getByTestId('back').click();
    await page.getByTestId('screen-ListAgent').waitFor({ state: 'detached' });
    await bindByNumber(page, second);
    await eventually(() => agentEntryPicture(page), second.avatar_url);

    await openUserPage(page);
    assert.equal(await page.getByTestId('agentName').innerText(), second.real_name_cn);
    await page.getByText('更换经纪人', { exact: true }).click();
    await page.getByTestId('screen-BindAgent').waitFor();
    await page.getByTestId('screen-BindAgent').getByTestId('back').click();
    await page.getByTestId('screen-BindAgent').waitFor({ state: 'detached' });
    // Still signed in: the user page stays (signing out would reset the stack to Login).
    await page.waitForTimeout(500);
    assert.equal(new URL(page.url()).pathname, '/UserDetail');
    assert.equal(await page.getByTestId('screen-Login').count(), 0);
    assert.equal(await page.getByTestId('agentName').innerText(), second.real_name_cn);
    await page.getByTestId('screen-UserDetail').getByTestId('back').click();
    await page.getByTestId('screen-Main').waitFor();
    await eventually(() => agentEntryPicture(page), second.avatar_url);
  });
});
