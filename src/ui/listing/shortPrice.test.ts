/*
 * Tables fix the rounding and the choice of unit in short prices, sales apart from rents because
 * the two switch units at different thresholds. The rent cases also hold a limit on width. The
 * last table starts from a listing instead, where the transaction type alone decides whether 2800
 * carries the suffix.
 */
import { isForRent } from './listingFormat';
import { listingShortPrice, shortPriceText } from './shortPrice';

describe('the short price of a map pin', () => {
  test.each([
    [0, '$0'],
    [950, '$950'],
    [999.4, '$999'],
    [1000, '$1K'],
    [95500, '$95.5K'],
    [99960, '$100K'],
    [829000, '$829K'],
    [829499, '$829K'],
    [999600, '$1M'],
    [1000000, '$1M'],
    [1310000, '$1.31M'],
    [1500000, '$1.5M'],
    [9999000, '$10M'],
    [12500000, '$12.5M'],
    [125000000, '$125M'],
    ['2100000', '$2.1M'],
  ])('a sale at %p reads %p', (price, text) => {
    // 99960 gives 99.96 thousands, which one decimal turns into 100; 999600 rounds to 1000
    // thousands and so moves on to "$1M".
    expect(shortPriceText(price, false)).toBe(text);
  });

  test.each([
    [950, '$950/月'],
    [999.6, '$1K/月'],
    [2800, '$2.8K/月'],
    [2850, '$2.9K/月'],
    [9940, '$9.9K/月'],
    [9960, '$10K/月'],
    [12500, '$13K/月'],
    [125000, '$125K/月'],
    [999600, '$1M/月'],
    [1250000, '$1.3M/月'],
  ])('a rent at %p reads %p, never more than five characters before "/月"', (price, text) => {
    const short = shortPriceText(price, true);
    expect(short).toBe(text);
    expect(short.replace('/月', '').length).toBeLessThanOrEqual(5);
  });

  test.each([undefined, null, '', 'abc', -5, Number.NaN, Infinity])(
    'a price %p that is no amount reads "$—"',
    (price) => {
      // The empty string must not be converted: Number('') is 0 and would read "$0".
      expect(shortPriceText(price, false)).toBe('$—');
    },
  );

  test.each([
    [2, false],
    ['2', false],
    [3, true],
    ['4', true],
    [undefined, false],
  ])('transaction type %p is a rent: %p', (type, rent) => {
    expect(isForRent({ TransactionTypeID: type })).toBe(rent);
    expect(listingShortPrice({ Price: 2800, TransactionTypeID: type })).toBe(
      rent ? '$2.8K/月' : '$2.8K',
    );
  });
});
