/*
 * Checks that the root address lands on /Login, and that a Calculator address opens that screen
 * with the type from its query shown.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startAppForJourneys, step } from './harness';

const app = startAppForJourneys();

test('the app starts on the Login route', async (t) => {
  await step(t, app, async () => {
    await app.page.goto('/');
    await app.page.getByTestId('screen-Login').waitFor();
    assert.equal(new URL(app.page.url()).pathname, '/Login');
  });
});

test('a route opens directly from its URL', async (t) => {
  await step(t, app, async () => {
    await app.page.goto(`/Calculator?type=${encodeURIComponent('房屋贷款计算器')}`);
    await app.page.getByTestId('screen-Calculator').waitFor();
    // The pathname excludes the query, so the type is checked separately below.
    assert.equal(new URL(app.page.url()).pathname, '/Calculator');
    assert.equal(await app.page.getByTestId('calculatorType').innerText(), '房屋贷款计算器');
  });
});
