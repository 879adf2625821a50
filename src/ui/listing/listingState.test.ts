/*
 * Checks which mark a listing gets: its sale, a recent price drop or none. The current time is
 * passed in as Unix seconds, so no fake clock is needed.
 */
import { listingStateMark } from './listingState';

const NOW = 1_760_000_000;
const DAY = 86400;
const base = { id: 1, ListingID: 1, PropertyID: 1, Price: 1_000_000 };

// The 29-day and 31-day cases stand on either side of the 30-day limit. A raise never gives a
// mark, however recent it is.
test.each<[string, Record<string, unknown>, ReturnType<typeof listingStateMark>]>([
  [
    'a sold listing: its price and day',
    { Status: 'Sold', SoldPrice: 1_234_000, SoldDate: '2025-10-08' },
    { kind: 'sold', price: '成交价 $1,234,000', date: '2025-10-08 成交' },
  ],
  [
    'a leased one likewise',
    { Status: 'Leased', SoldPrice: 2800, SoldDate: '2025-09-30' },
    { kind: 'sold', price: '成交价 $2,800', date: '2025-09-30 成交' },
  ],
  [
    'a drop of 29 days ago',
    { PriceChange: -20_000, PriceChangeDate: NOW - 29 * DAY },
    { kind: 'drop', text: '降价 $20,000' },
  ],
  ['a drop of 31 days ago', { PriceChange: -20_000, PriceChangeDate: NOW - 31 * DAY }, null],
  ['a raise', { PriceChange: 15_000, PriceChangeDate: NOW - DAY }, null],
  ['no change', { PriceChange: 0, PriceChangeDate: 0 }, null],
  ['an answer of before (no such fields)', {}, null],
])('%s', (_name, fields, mark) => {
  // The case's fields are laid over the base.
  expect(listingStateMark({ ...base, ...fields }, NOW)).toEqual(mark);
});
