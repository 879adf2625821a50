/**
 * Journeys of the sign-in page drawn into the web build's page: it shows before any script has
 * run, the app takes it over without drawing it again, what is typed before that is kept, and a
 * page opened at another address draws that address's screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  EMAIL_PLACEHOLDER,
  FACEBOOK_LOGIN_TEXT,
  LOGIN_TEXT,
  LOGO_LABEL,
  WECHAT_LOGIN_TEXT,
} from '../src/account/texts';
import { DEMO_WITH_AGENT, sessionPage, startAppForJourneys, step } from './harness';

/**
 * The object is empty while the file loads; the harness's before hook copies the running app into
 * it and then awaits prepareJourneys. Reading app.page at this level would give undefined, so the
 * page is picked up there.
 */
const app = startAppForJourneys(prepareJourneys);
let page: Page;
/**
 * Shared by the tests that use the app's first page. The listener is attached once and keeps
 * pushing here, so a test that checks for errors empties the array before it navigates.
 */
const pageErrors: string[] = [];

/**
 * The last star stands for whatever lies between "index-" and ".js" in the file name, so the
 * pattern survives a rebuild. The same string must go to route and unroute for the handler to be
 * removed.
 */
const FIRST_SCRIPT = '**/_expo/static/js/web/index-*.js';

async function prepareJourneys() {
  page = app.page;
  page.on('pageerror', (error) => pageErrors.push(error.message));
}

/** Whether the app has taken the e-mail field over (React keeps its own keys on its elements). */
const emailTakenOver = () =>
  page.evaluate(() => {
    const field = document.querySelector('[data-testid="email"]');
    return field !== null && Object.keys(field).some((key) => key.startsWith('__react'));
  });

test('the sign-in page shows before any script has run', async (t) => {
  await step(t, app, async () => {
    // An aborted script does not hold back the load event, so goto still resolves, and whatever is
    // found afterwards came with the HTML.
    await page.route(FIRST_SCRIPT, (route) => route.abort());
    try {
      await page.goto('/');
      const email = page.getByTestId('email');
      await email.waitFor();
      assert.equal(await email.getAttribute('placeholder'), EMAIL_PLACEHOLDER);
      assert.equal(await page.getByTestId('submit').innerText(), LOGIN_TEXT);
      assert.equal(
        await page
          .getByTestId('facebookLogin')
          .getByText(FACEBOOK_LOGIN_TEXT, { exact: true })
          .count(),
        1,
      );
      // WeChat's and Apple's buttons too (known on the web at start): nothing moves later.
      assert.equal(
        await page.getByTestId('wechatLogin').getByText(WECHAT_LOGIN_TEXT, { exact: true }).count(),
        1,
      );
      assert.equal(
        await page.getByTestId('appleLogin').getByText('通过Apple登录', { exact: true }).count(),
        1,
      );
      // The pictures are in the page as drawn, not added by a script later.
      assert.equal(
        await page.getByRole('img', { name: LOGO_LABEL }).locator('img[src*="/logo."]').count(),
        1,
      );
      assert.equal(await page.locator('img[src*="/login-background."]').count(), 1);
      // Without this check, the assertions above could also pass on elements React had already
      // taken over.
      assert.equal(await emailTakenOver(), false);
    } finally {
      // The next journeys use the same page; a handler left behind would abort their script too.
      await page.unroute(FIRST_SCRIPT);
    }
  });
});

test('the app takes the drawn page over without an error; what was typed before is kept and signs in', async (t) => {
  await step(t, app, async () => {
    // Emptied in place, because the listener holds this same array.
    pageErrors.length = 0;
    // The first script arrives late, after the address has been typed.
    await page.route(FIRST_SCRIPT, async (route) => {
      // The delay must outlast the typing below; the takeover check after it fails the journey if
      // it does not.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    try {
      // The default wait is for the load event, which the delayed script holds back; "commit"
      // returns early enough to type first.
      await page.goto('/', { waitUntil: 'commit' });
      await page.getByTestId('email').pressSequentially(DEMO_WITH_AGENT.email);
      assert.equal(await emailTakenOver(), false);
      // This predicate runs inside the browser and is polled there, so it cannot call
      // emailTakenOver, which looks only once from Node.
      await page.waitForFunction(() => {
        const field = document.querySelector('[data-testid="email"]');
        return field !== null && Object.keys(field).some((key) => key.startsWith('__react'));
      });
      // Only the password is filled after the takeover, so the sign-in depends on the address
      // typed earlier.
      await page.getByTestId('password').fill(DEMO_WITH_AGENT.password);
      assert.equal(await page.getByTestId('email').inputValue(), DEMO_WITH_AGENT.email);
      await page.getByTestId('submit').click();
      await page.getByTestId('screen-Main').waitFor();
      assert.deepEqual(pageErrors, []);
    } finally {
      await page.unroute(FIRST_SCRIPT);
    }
  });
});

test('a page opened at another address draws that screen, not the sign-in page', async (t) => {
  await step(t, app, async () => {
    pageErrors.length = 0;
    // The Chinese type has to be percent-encoded for the query; the screen must show it decoded
    // again.
    await page.goto(`/Calculator?type=${encodeURIComponent('房屋贷款计算器')}`);
    await page.getByTestId('screen-Calculator').waitFor();
    assert.equal(await page.getByTestId('calculatorType').innerText(), '房屋贷款计算器');
    assert.deepEqual(pageErrors, []);
  });
});

test('a browser that asks for English gets the sign-in page drawn anew, without an error; what was typed before is kept', async (t) => {
  // A browser context's language is fixed when it is created, so English needs a session of its
  // own.
  const english = await sessionPage(app, { width: 390, height: 844 }, undefined, 'en-US');
  const errors: string[] = [];
  // The listener on the first page does not hear this one.
  english.page.on('pageerror', (error) => errors.push(error.message));
  try {
    await step(t, english, async () => {
      const { page: other } = english;
      // No unroute is needed: the handler goes when the session closes.
      await other.route(FIRST_SCRIPT, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      await other.goto('/', { waitUntil: 'commit' });
      await other.getByTestId('email').pressSequentially(DEMO_WITH_AGENT.email);
      await other.waitForFunction(() => {
        const field = document.querySelector('[data-testid="email"]');
        return field !== null && Object.keys(field).some((key) => key.startsWith('__react'));
      });
      assert.equal(await other.evaluate(() => document.documentElement.lang), 'en');
      assert.equal(await other.getByTestId('email').inputValue(), DEMO_WITH_AGENT.email);
      await other.getByTestId('password').fill(DEMO_WITH_AGENT.password);
      await other.getByTestId('submit').click();
      await other.getByTestId('screen-Main').waitFor();
      assert.deepEqual(errors, []);
    });
  } finally {
    await english.close();
  }
});
