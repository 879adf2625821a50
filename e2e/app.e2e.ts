import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startApp, step, type RunningApp } from './harness';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

test('the app starts on the Login route', async (t) => {
  await step(t, app, async () => {
    await app.page.goto('/');
    await app.page.getByTestId('screen-Login').or(app.page.getByTestId('login')).first().waitFor();
    assert.equal(new URL(app.page.url()).pathname, '/Login');
  });
});

test('a route opens directly from its URL', async (t) => {
  await step(t, app, async () => {
    await app.page.goto(`/Calculator?type=${encodeURIComponent('房屋贷款计算器')}`);
    const title = app.page.getByTestId('calculatorType');
    await title.or(app.page.getByTestId('screen-Calculator')).first().waitFor();
    assert.equal(new URL(app.page.url()).pathname, '/Calculator');
    if (await title.count()) assert.equal(await title.innerText(), '房屋贷款计算器');
  });
});
