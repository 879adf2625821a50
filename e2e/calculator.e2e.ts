/*
 * Drives the calculator screen through its inputs and compares the displayed amounts with fixed
 * figures. The tests share one page and depend on their order: each continues from the calculator
 * and values the one before left. Helpers fill fields by test id, press calculate and read the
 * results back as text.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startAppForJourneys, step } from './harness';

const app = startAppForJourneys(prepareJourneys);

async function prepareJourneys() {
  await app.page.goto(`/Calculator?type=${encodeURIComponent('房屋贷款计算器')}`);
  await app.page.getByTestId('calculatorType').waitFor();
}

const byId = (id: string) => app.page.getByTestId(id);

async function fill(values: Record<string, string>) {
  for (const [field, value] of Object.entries(values)) await byId(field).fill(value);
}

/**
 * Needs at least one field: the first one's appearance stands for the whole result. The texts come
 * back in argument order, whichever read finishes first.
 */
async function results(...fields: string[]): Promise<string[]> {
  await byId('calculate').click();
  await byId(fields[0]).waitFor();
  return Promise.all(fields.map((field) => byId(field).innerText()));
}

/** Picks an item of the open wheel picker by clicking it, then confirms. */
async function pick(item: string, testID = `wheel-item-${item}`) {
  await byId(testID).click();
  await byId('wheel-confirm').click();
  // The next step can then click the screen without the picker over it.
  await byId('wheelPicker').waitFor({ state: 'detached' });
}

async function chooseCalculator(name: string) {
  await byId('calculatorType').click();
  await pick(name);
  assert.equal(await byId('calculatorType').innerText(), name);
}

test('an empty price is reported in the app’s dialog', async (t) => {
  await step(t, app, async () => {
    assert.equal(await byId('calculatorType').innerText(), '房屋贷款计算器');
    await byId('calculate').click();
    await byId('messageBox').waitFor();
    assert.equal(await byId('messageBoxTitle').innerText(), '请输入房屋价格');
    await byId('messageBoxButton-OK').click();
    await byId('messageBox').waitFor({ state: 'detached' });
    assert.equal(await byId('resultBox').count(), 0);
  });
});

test('the mortgage payment, also after choosing another term', async (t) => {
  await step(t, app, async () => {
    await fill({ price: '500000', downPaymentRate: '20', rate: '5' });
    // 20% down leaves 400,000 to borrow; 2,338.36 repays it over 300 months at 5%/12 a month.
    assert.deepEqual(await results('mortgage', 'downPayment', 'monthlyPayment'), [
      '$400,000.00',
      '$100,000.00',
      '$2,338.36',
    ]);
    await byId('term').click();
    await pick('30年');
    assert.equal(await byId('term').innerText(), '30年');
    await fill({ price: '650000', downPaymentRate: '10', rate: '4.5' });
    assert.deepEqual(await results('mortgage', 'downPayment', 'monthlyPayment'), [
      '$585,000.00',
      '$65,000.00',
      '$2,964.10',
    ]);
  });
});

test('the affordability calculator starts empty and gives the largest loan', async (t) => {
  await step(t, app, async () => {
    await chooseCalculator('可负担贷款计算器');
    // The previous test left a result on the page, so this shows that switching calculators clears
    // it.
    assert.equal(await byId('resultBox').count(), 0);
    await fill({
      income: '100000',
      totalDebt: '500',
      propTax: '3600',
      condoFee: '0',
      heating: '100',
      rate: '5',
    });
    // 32% of the monthly income of 8,333.33 is 2,666.66; less 300 property tax and 100 heating,
    // that leaves 2,266.66.
    assert.deepEqual(await results('monthlyPayment', 'affordablePayment'), [
      '$2,266.66',
      '$389,726.14',
    ]);
  });
});

test('the insurance premium', async (t) => {
  await step(t, app, async () => {
    await chooseCalculator('贷款保险计算器');
    await fill({ price: '500000', downPaymentRate: '5' });
    // 5% down leaves 475,000; the premium of 17,100 is 3.6% of it and is added to the loan.
    assert.deepEqual(await results('mortgage', 'insurance'), ['$492,100.00', '$17,100.00']);
  });
});

test('the land transfer tax in Toronto and in Alberta', async (t) => {
  await step(t, app, async () => {
    await chooseCalculator('土地转让税计算器');
    assert.equal(await byId('province').innerText(), 'Ontario');
    assert.equal(await byId('city').innerText(), 'Toronto');
    await byId('first').click();
    await pick('否');
    assert.equal(await byId('first').innerText(), '否');
    await fill({ price: '500000' });
    // Ontario's brackets give 275 + 1,950 + 2,250 + 2,000 = 6,475, and Toronto's own tax doubles
    // it.
    assert.deepEqual(await results('transferTax'), ['$12,950.00']);

    await byId('province').click();
    await byId('wheel-item-Alberta').click();
    // The picker is still open after the province click, so this one confirmation settles both
    // columns.
    await pick('Calgary', 'wheel-subitem-Calgary');
    assert.equal(await byId('province').innerText(), 'Alberta');
    assert.equal(await byId('city').innerText(), 'Calgary');
    // The price is still 500,000; only the place has changed.
    assert.deepEqual(await results('transferTax'), ['$280.00']);
  });
});
