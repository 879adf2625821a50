/*
 * Checks the one line of text that sums up a favourite's news events, first case by case in
 * simplified Chinese, then in the other two languages. Events are plain objects cast past the
 * type, which also lets malformed entries through.
 */
import { zhCN } from '../i18n';
import { catalogues } from '../i18n/catalogues';
import { favouriteNewsText } from './favouriteNews';

const price = (change: number) => ({
  Event: 'price',
  Date: 1,
  Price: 900_000,
  PriceChange: change,
});

describe("a favourite's news line", () => {
  // Price changes are added up, so -20,000 and -5,000 read as one drop of $25,000 and opposite
  // changes leave no line. A closing event hides the price changes before it. Entries without a
  // text Event are dropped before anything is counted.
  test.each<[string, unknown[] | undefined, string | null]>([
    ['a drop', [price(-20_000)], '降价 $20,000'],
    ['a rise', [price(15_000)], '涨价 $15,000'],
    ['two changes, summed', [price(-20_000), price(-5_000)], '降价 $25,000'],
    ['changes that cancel out', [price(-20_000), price(20_000)], null],
    ['a sale', [{ Event: 'sold', Date: 2, Price: 1_234_000 }], '已成交 $1,234,000'],
    ['a lease', [{ Event: 'leased', Date: 2, Price: 2_800 }], '已成交 $2,800'],
    [
      'a drop, then the sale',
      [price(-20_000), { Event: 'sold', Price: 1_234_000 }],
      '已成交 $1,234,000',
    ],
    ['a delisting', [price(-20_000), { Event: 'delisted', Price: 900_000 }], '已下市'],
    ['no news', [], null],
    ['no list at all', undefined, null],
    ['entries that are not events', [null, 'price', { Price: 3 }], null],
  ])('%s', (_case, news, expected) => {
    expect(favouriteNewsText({ News: news as never }, zhCN.listing)).toBe(expected);
  });

  test.each([
    [
      'zh-TW',
      catalogues['zh-TW'].listing,
      ['降價 $20,000', '漲價 $15,000', '已成交 $1,234,000', '已出租 $2,800', '已下市'],
    ],
    [
      'en',
      catalogues.en.listing,
      [
        'Reduced $20,000',
        'Price up $15,000',
        'Sold for $1,234,000',
        'Leased for $2,800',
        'Off the market',
      ],
    ],
  ] as const)('in %s', (_language, texts, expected) => {
    // The order must match the expected texts above, since the results are compared as one array.
    const cases = [
      [price(-20_000)],
      [price(15_000)],
      [{ Event: 'sold', Price: 1_234_000 }],
      [{ Event: 'leased', Price: 2_800 }],
      [{ Event: 'delisted', Price: 900_000 }],
    ];
    expect(cases.map((news) => favouriteNewsText({ News: news as never }, texts))).toEqual(
      expected,
    );
  });
});
