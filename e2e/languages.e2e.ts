/**
 * The three languages: a browser asking for English or traditional Chinese opens the app in
 * that language; the my tab's choice changes the screens on show at once, without a reload, and
 * the next start keeps it; the page's `lang` and its Chinese typeface follow.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import {
  registerBoundAccount,
  sessionPage,
  signInToMain,
  startAppForJourneys,
  step,
  type RunningApp,
} from './harness';

/**
 * The tests below share this one running app. Each opens its own sessions on it and closes them in
 * a finally block, so a failed assertion leaves no session open.
 */
const app = startAppForJourneys();

/**
 * The `u` flag is what allows `\p{…}`. Without a `g` flag the expression keeps no position between
 * calls, so several assertions can share it.
 */
const HAN = /\p{Script=Han}/u;

/** A signed-in session of a browser asking for `locale`, on the my tab. */
async function myTabIn(locale: string) {
  // The third argument, undefined here, is the hook that the last test uses to set up the browser
  // context before its page loads.
  const session = await sessionPage(app, { width: 390, height: 844 }, undefined, locale);
  await signInToMain(session.page, await registerBoundAccount(app.baseURL, 101, 'lang'));
  await session.page.getByTestId('tab-2').click();
  // Callers read the row and the tiles straight away, some with `isVisible`, which doesn't wait,
  // so the tab has to be drawn before the session is handed over.
  await session.page.getByTestId('languageRow').waitFor();
  return session;
}

const pageLang = (session: RunningApp) =>
  session.page.evaluate(() => document.documentElement.lang);

/** The text of a screen that draws only from the catalogue. */
async function screenText(session: RunningApp, route: string) {
  // Reading inside the screen's own root keeps the text of other screens out of the result.
  // `innerText` also leaves out placeholders and accessible names, so a Han check on it covers
  // drawn text alone.
  const root = session.page.getByTestId(`screen-${route}`);
  await root.waitFor();
  return root.innerText();
}

test('a browser asking for English opens the app in English', async (t) => {
  const session = await myTabIn('en-US');
  try {
    await step(t, session, async () => {
      const { page } = session;
      assert.equal(await pageLang(session), 'en');
      // `\s+` also accepts a line break, so the label and the language's name may be drawn on
      // separate lines.
      assert.match(await page.getByTestId('languageRow').innerText(), /^Language\s+English/);
      for (const tile of ['Favourites', 'Saved searches', 'Mortgage calculator', 'About us']) {
        assert.equal(await page.getByText(tile, { exact: true }).isVisible(), true, tile);
      }

      await page.getByText('Mortgage calculator', { exact: true }).click();
      const calculator = await screenText(session, 'Calculator');
      assert.match(calculator, /Home price/);
      assert.match(calculator, /25 years/);
      assert.doesNotMatch(calculator, HAN);
      // The address keeps the calculator's data value.
      assert.equal(
        new URL(page.url()).searchParams.get('type'),
        '房屋贷款计算器',
        'the route type stays',
      );
      // No price has been typed, so pressing the button must bring up the message. It is dismissed
      // before the back control is used to return to the tiles.
      await page.getByTestId('calculate').click();
      assert.equal(await page.getByTestId('messageBoxTitle').innerText(), 'Enter the home price');
      await page.getByTestId('messageBoxButton-OK').click();
      await page.getByTestId('back').click();

      await page.getByText('Saved searches', { exact: true }).click();
      const saved = await screenText(session, 'SavedFilter');
      // The account was registered for this session and has saved nothing, so the list shows its
      // empty text.
      assert.match(saved, /No saved searches yet/);
      assert.doesNotMatch(saved, HAN);
      await page.getByTestId('back').click();

      await page.getByText('About us', { exact: true }).click();
      const about = await screenText(session, 'About');
      // The pattern stops after "V.", so a new version number doesn't break the check.
      assert.match(about, /Version: V\./);
      assert.doesNotMatch(about, HAN);
      await session.snap('languages-en-about');
    });
  } finally {
    await session.close();
  }
});

test('a browser asking for traditional Chinese opens the app in traditional Chinese', async (t) => {
  const session = await myTabIn('zh-TW');
  try {
    await step(t, session, async () => {
      const { page } = session;
      assert.equal(await pageLang(session), 'zh-TW');
      // A missing element gives undefined, which becomes an empty string below and fails the
      // match. In that pattern `[^}]*` cannot cross a closing brace, so the traditional typeface
      // must stand in the very first font rule.
      const faces = await page.evaluate(() => document.getElementById('cjk-faces')?.textContent);
      assert.match(
        faces ?? '',
        /^@font-face \{ font-family: 'Helvetica'; [^}]*local\('Noto Sans CJK TC'\)/,
      );
      assert.match(await page.getByTestId('languageRow').innerText(), /^語言\s+繁體中文/);
      await page.getByText('儲存的搜尋', { exact: true }).click();
      assert.match(await screenText(session, 'SavedFilter'), /還沒有儲存的搜尋條件/);
      await page.getByTestId('back').click();
      await page.getByText('房屋貸款計算機', { exact: true }).click();
      // `[\s\S]*` runs across line breaks, so this checks that both labels are there and that the
      // price comes before the down payment.
      assert.match(await screenText(session, 'Calculator'), /房屋價格[\s\S]*頭期款比例/);
    });
  } finally {
    await session.close();
  }
});

test('the choice on the my tab changes the screens at once and is kept', async (t) => {
  const session = await myTabIn('zh-CN');
  try {
    await step(t, session, async () => {
      const { page } = session;
      assert.equal(await pageLang(session), 'zh-CN');
      assert.match(await page.getByTestId('languageRow').innerText(), /^语言\s+简体中文/);
      // Kept to show after the switch that the choice didn't move the user to another route.
      const where = new URL(page.url()).pathname;
      // A mark on the page: a reload would lose it.
      await page.evaluate(() => Object.assign(window, { journeyMark: 'kept' }));

      await page.getByTestId('languageRow').click();
      await page.getByTestId('languageSheet').waitFor();
      assert.equal(await page.getByTestId('language-zh-CN').getAttribute('aria-selected'), 'true');
      // Each choice is written in its own language whatever the current one is, so these two names
      // read the same while the app is in simplified Chinese.
      assert.equal(await page.getByTestId('language-en').innerText(), 'English');
      assert.equal(await page.getByTestId('language-zh-TW').innerText(), '繁體中文');
      await page.getByTestId('language-en').click();
      await page.getByTestId('languageSheet').waitFor({ state: 'detached' });

      assert.match(await page.getByTestId('languageRow').innerText(), /^Language\s+English/);
      assert.equal(await page.getByText('Favourites', { exact: true }).isVisible(), true);
      assert.equal(await page.getByTestId('tab-2').getAttribute('aria-selected'), 'true');
      assert.equal(new URL(page.url()).pathname, where);
      // This has to run before the reload further down, which replaces `window` and drops the
      // mark.
      assert.equal(
        await page.evaluate(() => (window as { journeyMark?: string }).journeyMark),
        'kept',
      );
      assert.equal(await pageLang(session), 'en');

      await page.reload();
      await page.getByTestId('screen-Main').waitFor();
      // The tab is pressed again after the reload, so the check doesn't depend on which tab the
      // app starts on.
      await page.getByTestId('tab-2').click();
      assert.match(await page.getByTestId('languageRow').innerText(), /^Language\s+English/);
      assert.equal(await pageLang(session), 'en');

      await page.getByTestId('languageRow').click();
      assert.equal(await page.getByTestId('language-en').getAttribute('aria-selected'), 'true');
      await page.getByTestId('language-zh-CN').click();
      assert.match(await page.getByTestId('languageRow').innerText(), /^语言\s+简体中文/);
      assert.equal(await pageLang(session), 'zh-CN');
    });
  } finally {
    await session.close();
  }
});

/** Makes the page's fetches of a translation's piece ("en", "zhTW") fail while `failing()`. */
async function failPiece(context: BrowserContext, piece: string, failing: () => boolean) {
  // `failing()` is asked at each request, so a test can change the outcome midway. The name must
  // follow `web/` directly: "en" matches `web/en-3f.js` but not `web/screen-3f.js`. Requests let
  // through go on to any other handler or the network.
  await context.route(new RegExp(`/_expo/static/js/web/${piece}-[0-9a-f]+\\.js`), (route) =>
    failing() ? route.abort('internetdisconnected') : route.fallback(),
  );
}

test('texts that fail to arrive leave simplified Chinese and say so; a choice is tried again', async (t) => {
  let failing = true;
  // This session never gets the English texts, so its start must fall back although the browser
  // asks for English.
  const english = await sessionPage(
    app,
    { width: 390, height: 844 },
    (context) => failPiece(context, 'en', () => true),
    'en-US',
  );
  try {
    await step(t, english, async () => {
      const { page } = english;
      await page.goto('/');
      assert.equal(
        await page.getByTestId('messageBoxTitle').innerText(),
        '页面加载失败，请检查网络后重试',
      );
      await page.getByTestId('messageBoxButton-OK').click();
      // Once the message is closed, the sign-in form is there to use in the fallback language.
      assert.equal(await page.getByTestId('email').isVisible(), true);
      assert.equal(await pageLang(english), 'zh-CN');
    });
  } finally {
    await english.close();
  }

  // This session starts in simplified Chinese, so the blocked piece matters when traditional
  // Chinese is chosen by hand.
  const session = await sessionPage(
    app,
    { width: 390, height: 844 },
    (context) => failPiece(context, 'zhTW', () => failing),
    'zh-CN',
  );
  try {
    await step(t, session, async () => {
      const { page } = session;
      await signInToMain(page, await registerBoundAccount(app.baseURL, 102, 'lang'));
      await page.getByTestId('tab-2').click();
      await page.getByTestId('languageRow').click();
      await page.getByTestId('language-zh-TW').click();
      assert.equal(
        await page.getByTestId('messageBoxTitle').innerText(),
        '页面加载失败，请检查网络后重试',
      );
      await page.getByTestId('messageBoxButton-OK').click();
      // A failed choice must change nothing: both the row and the page's `lang` stay as they were.
      assert.match(await page.getByTestId('languageRow').innerText(), /^语言\s+简体中文/);
      assert.equal(await pageLang(session), 'zh-CN');

      // From here the same request goes through. There is no reload in between, so the second
      // choice succeeds only if the app asks for the piece again instead of remembering the
      // failure.
      failing = false;
      await page.getByTestId('languageRow').click();
      await page.getByTestId('language-zh-TW').click();
      await page.getByTestId('languageSheet').waitFor({ state: 'detached' });
      assert.match(await page.getByTestId('languageRow').innerText(), /^語言\s+繁體中文/);
      assert.equal(await pageLang(session), 'zh-TW');
    });
  } finally {
    await session.close();
  }
});
