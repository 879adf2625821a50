/*
 * Pins the three calculations to exact figures and messages, calling them directly without any
 * screen. Inputs are texts as a user types them, and outputs are formatted dollar texts, so
 * parsing and formatting are tested along with the arithmetic. Each group covers ordinary figures,
 * the edges where a rule changes, and the order in which empty inputs are reported.
 */
import { calculateAffordability, NOT_AFFORDABLE, type AffordabilityInputs } from './affordability';
import { calculateInsurance } from './insurance';
import { calculateMortgage, type MortgageInputs } from './mortgage';

const mortgage = (
  price: string | null,
  downPaymentRate: string | null,
  term: string | null,
  rate: string | null,
) => calculateMortgage({ price, downPaymentRate, term, rate });

describe('calculateMortgage', () => {
  // The payment $2,338.36 comes from a monthly rate of 5% / 12 over 300 payments, not from the
  // half-yearly compounding in calculateAffordability. At 120% down the loan would be -100000, and
  // a negative amount prints as $0 without cents, whereas a true zero prints as $0.00.
  test.each([
    ['500000', '20', '25年', '5', '$400,000.00', '$100,000.00', '$2,338.36'],
    ['500000', '20', '25年', '0', '$400,000.00', '$100,000.00', '$1,333.33'],
    ['650000', '10', '30年', '4.5', '$585,000.00', '$65,000.00', '$2,964.10'],
    ['500000', '0', '25年', '5', '$500,000.00', '$0.00', '$2,922.95'],
    ['500000', '100', '40年', '5', '$0.00', '$500,000.00', '$0.00'],
    ['500000', '120', '25年', '5', '$0', '$600,000.00', '$0'],
    [' 500000 ', '20', '25年', '5', '$400,000.00', '$100,000.00', '$2,338.36'],
  ])('%s at %s%% over %s at %s%%', (price, down, term, rate, m, d, p) => {
    expect(mortgage(price, down, term, rate)).toEqual({
      mortgage: m,
      downPayment: d,
      monthlyPayment: p,
    });
  });

  // The 40年 case makes 480 payments: 400000 / 480 is 833.33.
  test('the term counts by the whole number at its start', () => {
    const thirty = mortgage('650000', '10', '30年', '4.5');
    expect(thirty).toEqual(mortgage('650000', '10', '30', '4.5'));
    expect(mortgage('400000', '0', '40年', '0')).toMatchObject({ monthlyPayment: '$833.33' });
  });

  // The second row leaves two inputs empty, and the price is reported because it is checked first.
  test.each<[Partial<MortgageInputs>, string]>([
    [{ price: null }, '请输入房屋价格'],
    [{ price: '', downPaymentRate: null }, '请输入房屋价格'],
    [{ downPaymentRate: '' }, '请输入首付比例'],
    [{ term: '' }, '请输入贷款年限'],
    [{ rate: null }, '请输入贷款利率'],
  ])('checks the inputs in order: %p gives %p', (gaps, message) => {
    const full: MortgageInputs = {
      price: '500000',
      downPaymentRate: '20',
      term: '25年',
      rate: '5',
    };
    expect(calculateMortgage({ ...full, ...gaps })).toEqual({ message });
  });

  test('a typed 0 is not empty, and a text that is no number shows $0', () => {
    expect(mortgage('0', '0', '25年', '0')).toEqual({
      mortgage: '$0.00',
      downPayment: '$0.00',
      monthlyPayment: '$0.00',
    });
    expect(mortgage('abc', '20', '25年', '5')).toEqual({
      mortgage: '$0',
      downPayment: '$0',
      monthlyPayment: '$0',
    });
    // JavaScript's Number would read 0x10 as 16 and give a mortgage of $12.80, so $0 shows that
    // hexadecimal is refused.
    expect(mortgage('0x10', '20', '25年', '5')).toMatchObject({ mortgage: '$0' });
  });
});

describe('calculateAffordability', () => {
  // The values come in the order of the form, from income to rate.
  const afford = (...values: (string | null)[]) => {
    const [income, totalDebt, propTax, condoFee, heating, rate] = values;
    return calculateAffordability({ income, totalDebt, propTax, condoFee, heating, rate });
  };

  // In the second row income is above 150000, so the larger limit applies: 16666.67 * 0.4 - 300 -
  // 100 - 500 is 5766.67. The third row's $680,000.00 shows that the loan uses the unrounded
  // payment, since 300 times 2266.66 would be 679,998.
  test.each([
    ['100000', '500', '3600', '0', '100', '5', '$2,266.66', '$389,726.14'],
    ['200000', '500', '3600', '0', '100', '5', '$5,766.66', '$991,509.15'],
    ['100000', '500', '3600', '0', '100', '0', '$2,266.66', '$680,000.00'],
    ['150000', '0', '4800', '300', '120', '4.5', '$3,330.00', '$601,655.41'],
  ])('%s income, %s debts, %s tax, %s condo, %s heating at %s%%', (...row) => {
    const [income, debt, tax, condo, heat, rate, payment, loan] = row;
    expect(afford(income, debt, tax, condo, heat, rate)).toEqual({
      monthlyPayment: payment,
      affordablePayment: loan,
    });
  });

  test('the smaller limit applies up to an income of 150000, the larger above it', () => {
    // With debts of 2000 the housing limit is 4000 and the debt limit 3000.
    expect(afford('150000', '2000', '0', '0', '0', '0')).toMatchObject({
      monthlyPayment: '$3,000.00',
    });
    // One cent more income moves either limit by less than a cent, so the jump to $4,000.00 comes
    // from the switch to the larger limit.
    expect(afford('150000.01', '2000', '0', '0', '0', '0')).toMatchObject({
      monthlyPayment: '$4,000.00',
    });
  });

  test('a rate of 0 gives exactly 300 payments', () => {
    expect(afford('90000', '0', '0', '0', '0', '0')).toEqual({
      monthlyPayment: '$2,400.00',
      affordablePayment: '$720,000.00',
    });
  });

  // In the first row the costs are 250 + 200 + 150 = 600 against 533.33 and 666.67, and the debts
  // of 1000 lower the second limit further, so both are negative. With no income both are exactly
  // 0, which is refused too.
  test.each([
    ['costs above both limits', ['20000', '1000', '3000', '400', '150', '5']],
    ['no income', ['0', '0', '0', '0', '0', '5']],
  ])('%s: the message instead of results', (_name, values) => {
    expect(afford(...values)).toEqual({ message: NOT_AFFORDABLE });
  });

  test('a text that is no number gives $0 without a message', () => {
    expect(afford('lots', '500', '3600', '0', '100', '5')).toEqual({
      monthlyPayment: '$0',
      affordablePayment: '$0',
    });
    // The payment does not depend on the rate, so it survives a bad one; the loan alone becomes
    // NaN and shows as $0.
    expect(afford('100000', '500', '3600', '0', '100', 'five')).toEqual({
      monthlyPayment: '$2,266.66',
      affordablePayment: '$0',
    });
  });

  test.each<[keyof AffordabilityInputs, string]>([
    ['income', '请输入家庭年收入'],
    ['totalDebt', '请输入月其他还款额'],
    ['propTax', '请输入年房产地税'],
    ['condoFee', '请输入月公寓管理费'],
    ['heating', '请输入月供暖费'],
    ['rate', '请输入贷款利率'],
  ])('an empty %s stops with %p, before the later inputs', (field, message) => {
    const inputs: AffordabilityInputs = {
      income: '100000',
      totalDebt: '500',
      propTax: '3600',
      condoFee: '0',
      heating: '100',
      rate: '5',
    };
    const fields = Object.keys(inputs) as (keyof AffordabilityInputs)[];
    // Everything from the tested field onwards is emptied, so the expected message proves the
    // order of the checks. The tested field then gets an empty text, which must count as missing
    // just like null.
    for (const later of fields.slice(fields.indexOf(field))) inputs[later] = null;
    inputs[field] = '';
    expect(calculateAffordability(inputs)).toEqual({ message });
  });
});

describe('calculateInsurance', () => {
  const insure = (
    downPaymentRate: string | null,
    price: string | null = '500000',
    term: string | null = '25年',
  ) => calculateInsurance({ price, downPaymentRate, term });

  // The premium is a share of the loan: 3.6% of 475000, 2.4% of 450000 and 1.8% of 425000. The
  // last is 7650 on paper but falls just below it in floating point, and $7,649.99 shows that
  // amounts are cut to cents, not rounded.
  test.each([
    ['5', '$492,100.00', '$17,100.00'],
    ['10', '$460,800.00', '$10,800.00'],
    ['15', '$432,650.00', '$7,649.99'],
    ['19.99', '$407,250.90', '$7,200.90'],
    ['3', '$485,000.00', '$0.00'],
  ])('500000 with %s%% down', (down, total, premium) => {
    expect(insure(down)).toEqual({ mortgage: total, insurance: premium });
  });

  // The bands end at 9.99 and 19.99, inclusive, so 9.995 and 19.995 fall outside them and the
  // total is the bare loan.
  test.each([
    ['19.995', 'above the last band', '$400,025.00'],
    ['9.995', 'between the first two bands', '$450,025.00'],
    ['-5', 'negative', '$525,000.00'],
  ])('%s%% down (%s) gets no premium', (down, _why, total) => {
    expect(insure(down)).toEqual({ mortgage: total, insurance: '$0.00' });
  });

  test('9.99% down still gets 3.6%', () => {
    expect(insure('9.99')).toEqual({ mortgage: '$466,251.80', insurance: '$16,201.80' });
  });

  test.each(['20', '25.5', '100'])('%s%% down is refused', (down) => {
    expect(insure(down)).toEqual({ message: '请输入正确的首付比例' });
  });

  // 19.999 counts as 19 and passes the limit of 20. A text without a number is not refused either:
  // the loan shows as $0, and no band matches, so the premium is a true zero.
  test('only the whole number at the start of the down payment is checked', () => {
    expect(insure('19.999')).not.toHaveProperty('message');
    expect(insure('abc')).toEqual({ mortgage: '$0', insurance: '$0.00' });
  });

  // The third row has no term, yet the refused down payment is reported, so that check comes
  // before the one for the term.
  test.each<[string | null, string | null, string | null, string]>([
    [null, '20', '25年', '请输入房屋价格'],
    ['500000', '', '25年', '请输入首付比例'],
    ['500000', '30', null, '请输入正确的首付比例'],
    ['500000', '5', '', '请输入贷款年限'],
  ])('price %p, down %p, term %p: %p', (price, down, term, message) => {
    expect(insure(down, price, term)).toEqual({ message });
  });

  // The term is required all the same, as the last row above shows.
  test('the term changes no result', () => {
    expect(insure('10', '500000', '40年')).toEqual(insure('10', '500000', '25年'));
  });
});
