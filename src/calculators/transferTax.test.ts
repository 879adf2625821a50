/*
 * Checks the land transfer tax at two levels. Most tests go through calculateTransferTax with
 * texts, as a panel would, and compare the formatted amount or the message; the others call the
 * province rules and rebates directly to see unformatted numbers. The direct calls matter where
 * formatting hides a difference, as with a negative tax or a bracket edge.
 */
import { calculateTransferTax, CALCULATION_ERROR } from './transferTax';
import {
  calculateOntarioRebate,
  calculateTorontoRebate,
  ManitobaLandTransferTax,
  OntarioLandTransferTax,
  YukonLandTransferTax,
} from './transferTaxRules';

/**
 * The default city is neither Toronto nor Montreal, which the table below shows taxed differently
 * from other cities of their provinces.
 */
const tax = (province: string, price: string, city = 'Anytown', first = false) =>
  calculateTransferTax({ price, province, city, first });

const PROVINCES = [
  'Alberta',
  'British Columbia',
  'Manitoba',
  'New Brunswick',
  'Newfoundland & Labrador',
  'Northwest Territories',
  'Nova Scotia',
  'Nunavut',
  'Ontario',
  'Prince Edward Island',
  'Quebec',
  'Saskatchewan',
  'Yukon',
];

describe('calculateTransferTax', () => {
  // Amounts are compared as text, so "$0.00" for a tax of exactly zero differs from "$0" for one
  // below zero, as for the first-time buyer in Ottawa at 300000.
  test.each<[string, string, boolean, string, string]>([
    ['Alberta', 'Calgary', true, '500000', '$280.00'],
    ['British Columbia', 'Vancouver', true, '2500000', '$53,000.00'],
    ['Manitoba', 'Winnipeg', true, '180000', '$1,420.00'],
    ['Manitoba', 'Winnipeg', true, '25000', '$0.00'],
    ['Newfoundland & Labrador', 'Gander', true, '500000', '$2,098.00'],
    ['Northwest Territories', 'Yellowknife', true, '180000', '$270.00'],
    ['Nunavut', 'Iqaluit', true, '500000', '$0.00'],
    ['Prince Edward Island', 'Charlottetown', true, '180000', '$1,800.00'],
    ['Yukon', 'Whitehorse', true, '2500000', '$350.00'],
    ['Quebec', 'Montreal', true, '800000', '$12,000.00'],
    ['Quebec', 'Laval', true, '800000', '$10,500.00'],
    ['Ontario', 'Toronto', false, '500000', '$12,950.00'],
    ['Ontario', 'Toronto', true, '500000', '$4,475.00'],
    ['Ontario', 'Ottawa', false, '300000', '$2,975.00'],
    ['Ontario', 'Ottawa', true, '500000', '$2,475.00'],
    ['Ontario', 'Ottawa', true, '300000', '$0'],
    ['New Brunswick', 'Moncton', false, '250000', '$2,500.00'],
    ['Nova Scotia', 'Halifax', false, '300000', '$4,500.00'],
    ['Saskatchewan', 'Regina', false, '300000', '$900.00'],
    ['Ontario', 'Toronto', true, '2500000', '$89,475.00'],
    ['Quebec', 'Montreal', false, '1200000', '$21,000.00'],
  ])('%s, %s, first %p, %s gives %s', (province, city, first, price, expected) => {
    expect(tax(province, price, city, first)).toEqual({ transferTax: expected });
  });

  test.each([
    [250000, 2225],
    [400000, 4475],
    [2000000, 36475],
  ])('Ontario brackets join without a jump at %d', (price, expected) => {
    expect(OntarioLandTransferTax(price, 'Ottawa', false)).toBeCloseTo(expected, 9);
    // One more cent of price may move the tax by less than 0.05, so a step between brackets would
    // fail here.
    expect(OntarioLandTransferTax(price + 0.01, 'Ottawa', false)).toBeCloseTo(expected, 1);
  });

  test('Manitoba charges nothing up to 30000 and 70 just above', () => {
    expect(ManitobaLandTransferTax(30000)).toBe(0);
    // Unlike Ontario's brackets, this one starts with a jump: one cent over the limit costs 70.
    expect(tax('Manitoba', '30000.01')).toEqual({ transferTax: '$70.00' });
  });

  test('Yukon brackets include their upper bounds', () => {
    // Because map also passes the index and the array, the rule must go on ignoring arguments
    // after the price. The bound 100000 still gives 50, while 100001 gives 150.
    expect([100000, 100001, 500000, 3000000, 10000000, 10000001].map(YukonLandTransferTax)).toEqual(
      [50, 150, 150, 350, 550, 650],
    );
  });

  test('a first-time buyer outside Toronto with a small price gets a negative tax, shown as $0', () => {
    // The rule itself returns the negative number; it becomes zero only in the formatted result.
    expect(OntarioLandTransferTax(50000, 'Ottawa', true)).toBeCloseTo(-250, 9);
    expect(tax('Ontario', '50000', 'Ottawa', true)).toEqual({ transferTax: '$0' });
  });

  test('the rebates', () => {
    // The rebate is not limited to the tax: 3000 here exceeds the 2975 due in Ottawa at this
    // price.
    expect(calculateOntarioRebate(300000, true)).toBe(3000);
    expect(calculateOntarioRebate(500000, true)).toBe(4000);
    expect(calculateOntarioRebate(300000, false)).toBe(0);
    expect(calculateTorontoRebate(400000, true)).toBe(0);
    expect(calculateTorontoRebate(500000, false)).toBe(
      OntarioLandTransferTax(500000, 'Ottawa', false),
    );
  });

  // Nunavut is left out because its tax does not depend on the price, as the next test shows.
  test.each(PROVINCES.filter((p) => p !== 'Nunavut'))(
    'a price that is no number gives the error message in %s',
    (province) => {
      expect(tax(province, 'abc', 'Toronto', true)).toEqual({ message: CALCULATION_ERROR });
    },
  );

  test('Nunavut charges nothing whatever the price', () => {
    expect(tax('Nunavut', 'abc')).toEqual({ transferTax: '$0.00' });
  });

  // The last two names are inherited by ordinary objects, so a plain property lookup would find a
  // function where no rule exists.
  test.each(['Atlantis', 'ON', 'constructor', 'toString'])(
    'a province without a rule (%p) gives the error message',
    (province) => {
      expect(tax(province, '500000')).toEqual({ message: CALCULATION_ERROR });
    },
  );

  test('the first-time flag changes Ontario only, the city Ontario and Quebec only', () => {
    for (const province of PROVINCES) {
      // At 800000 Montreal already pays more than other Quebec cities (12000 against 10500 in
      // Laval), so a change of city is visible.
      const base = tax(province, '800000', 'Montreal', false);
      const changesWithFirst =
        JSON.stringify(tax(province, '800000', 'Montreal', true)) !== JSON.stringify(base);
      const changesWithCity =
        JSON.stringify(tax(province, '800000', 'Toronto', false)) !== JSON.stringify(base);
      // The province is part of the compared value so that a failure names it.
      expect([province, changesWithFirst]).toEqual([province, province === 'Ontario']);
      expect([province, changesWithCity]).toEqual([
        province,
        province === 'Ontario' || province === 'Quebec',
      ]);
    }
  });

  // Null and empty text both count as missing, and the price is checked before the province and
  // the city, as the second row shows.
  test.each<[string | null, string | null, string | null, string]>([
    [null, 'Ontario', 'Toronto', '请输入房屋价格'],
    ['', null, null, '请输入房屋价格'],
    ['500000', '', 'Toronto', '请选择省份'],
    ['500000', 'Ontario', null, '请选择城市'],
  ])('price %p, province %p, city %p: %p', (price, province, city, message) => {
    expect(calculateTransferTax({ price, province, city, first: true })).toEqual({ message });
  });
});
