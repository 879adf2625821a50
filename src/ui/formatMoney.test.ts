/*
 * Pins `formatMoney` with three tables: plain amounts under both flags, input that is turned away,
 * and the edges of cutting and of the flag.
 */
import { formatMoney } from './formatMoney';

describe('formatMoney', () => {
  // For 3600.5 the text goes "3600.500", "3600.50", "3600,50", "3,600,50", "3,600.50"; flag 0
  // leaves it alone because it doesn't end in ".00".
  test.each<[number | string | null, unknown, string]>([
    [1234567.891, 0, '1,234,567.89'],
    [1234567.891, 2, '1,234,567.89'],
    [500000, 0, '500,000'],
    [500000, 2, '500,000.00'],
    [3600.5, 0, '3,600.50'],
    [1000, 0, '1,000'],
    [123.45, 0, '123.45'],
    [999.999, 2, '999.99'],
    [0, 0, '0'],
    [0, 2, '0.00'],
    [0.30000000000000004, 2, '0.30'],
    [123456789012, 0, '123,456,789,012'],
  ])('%p with flag %p gives %p', (value, flag, expected) => {
    expect(formatMoney(value, flag)).toBe(expected);
  });

  test.each<[string, number | string | null]>([
    ['a negative amount', -5],
    ['the empty text', ''],
    ['null', null],
    ['a text with a comma', '1,000'],
    ['not-a-number', NaN],
    ['an infinity', Infinity],
    ['an exponent form', 1e21],
    ['a tiny number in exponent form', 1e-7],
    ['a text with blanks', ' 12'],
  ])('%s gives "0"', (_name, value) => {
    // A real zero with flag 2 gives "0.00", so the bare "0" shows that the input was turned away
    // before any decimals were added.
    expect(formatMoney(value, 2)).toBe('0');
  });

  // The flag is compared with `===`, so the text '0' keeps ".00" just as a missing flag does.
  test.each<[number | string, unknown, string]>([
    ['0012345', 2, '0,012,345.00'],
    ['.5', 2, '.50'],
    [0.999, 2, '0.99'],
    [2.675, 2, '2.67'],
    [1000.5, 0, '1,000.50'],
    [1000, undefined, '1,000.00'],
    [1000, '0', '1,000.00'],
    ['1000', 0, '1,000'],
  ])(
    '%p with flag %p gives %p (cut, not rounded; only the number 0 drops ".00")',
    (value, flag, expected) => {
      expect(formatMoney(value, flag)).toBe(expected);
    },
  );
});
