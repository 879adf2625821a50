/*
 * Checks the two display lines of a saved search and the short price form against tables of
 * inputs. The price opens the second line wherever its pairs stand, and the other parts follow in
 * the order of the pairs.
 */
import { priceForm, savedSearchText } from './savedSearchText';

describe('savedSearchText', () => {
  test.each([
    [
      'TransactionTypeID=2&SearchArea=Toronto&MinPrice=500000&MinBedrooms=3&BuildingTypeFilter=House,Other',
      'Toronto',
      '$500K+ 出售 3+卧 House,Other ',
    ],
    ['TransactionTypeID=3,4&MinPrice=1500&MaxPrice=2500000', '所有区域', '$1K - $2.50M 出租 '],
    ['TransactionTypeID=2&MaxPrice=999999', '所有区域', '不超过$999K 出售 '],
    ['TransactionTypeID=3,4&MapCoordinates=43.5,-79.4,43.7,-79.3&Day=7', '所有区域', '出租 '],
    ['TransactionTypeID=2&MinBathroom=2&MinBedrooms=1', '所有区域', '出售 2+卫 1+卧 '],
    ['TransactionTypeID=2&SearchArea=Toronto&Status=sold', 'Toronto', '出售 已成交 '],
    ['TransactionTypeID=2&Status=active', '所有区域', '出售 '],
    ['SearchArea=Ottawa&SearchArea=Kingston', 'Kingston', ''],
    ['', '所有区域', ''],
    // A price that is not a positive whole number counts as no bound.
    ['MinPrice=abc&MaxPrice=-5', '所有区域', ''],
  ])('%s shows %s / "%s"', (search, area, detail) => {
    expect(savedSearchText(search)).toEqual({ area, detail });
  });

  // 1005000 and 1015000 divide to doubles just below the tie and round down, while 1995000 lands
  // just above it and gives 2.00.
  test.each([
    [999, '$999'],
    [1000, '$1K'],
    [999999, '$999K'],
    [1000000, '$1.00M'],
    [1005000, '$1.00M'],
    [1995000, '$2.00M'],
    [1015000, '$1.01M'],
    [12345678, '$12.35M'],
  ])('the price form of %d is %s', (value, text) => {
    expect(priceForm(value)).toBe(text);
  });
});
