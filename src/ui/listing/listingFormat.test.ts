/*
 * Checks the pure functions that turn a listing's raw fields into display text, using tables of
 * inputs and expected strings.
 */
import { addressLine, listingPriceText, priceText, roomCount, titleCase } from './listingFormat';

describe('listing display formats', () => {
  test.each([
    [1234567, '$1,234,567'],
    [1234567.5, '$1,234,567.50'],
    ['899000', '$899,000'],
    ['12,000', '$0'],
    [undefined, '$0'],
  ])('price %p reads %p', (price, text) => {
    expect(priceText(price as number)).toBe(text);
  });

  // The type is read with parseInt, which stops at the comma, so "3,4" counts as 3 and gets the
  // monthly suffix. An undefined type is no rental.
  test.each([
    [2, 829000, '$829,000'],
    ['2', 829000, '$829,000'],
    [3, 2800, '$2,800/月'],
    [4, 2650, '$2,650/月'],
    ['3,4', 2800, '$2,800/月'],
    [undefined, 2800, '$2,800'],
  ])('a listing of transaction type %p at %p shows %p', (type, price, text) => {
    expect(listingPriceText({ TransactionTypeID: type, Price: price })).toBe(text);
  });

  test.each([
    [undefined, null],
    ['', null],
    [0, null],
    ['0', null],
    ['0.0', null],
    [3, '3'],
    ['2', '2'],
  ])('room count %p shows %p', (count, shown) => {
    expect(roomCount(count as number | string | undefined)).toBe(shown);
  });

  // Apostrophes go before the words are split, so O'CONNOR stays one word, while a hyphen
  // separates two. Accents are reduced to the base letter.
  test.each([
    ['12 KING ST. W', '12 King St W'],
    ["O'CONNOR DR", 'Oconnor Dr'],
    ['RUE SAINTE-CATHERINE ÉST', 'Rue Sainte Catherine Est'],
    ['  88   harbour st ', '88 Harbour St'],
    ['', ''],
  ])('title case of %p is %p', (text, cased) => {
    expect(titleCase(text)).toBe(cased);
  });

  test('the address line joins unit, street in title case and city', () => {
    expect(
      addressLine({ UnitNumber: '1203', StreetAddress: '88 HARBOUR ST', City: 'Toronto' }),
    ).toBe('1203 - 88 Harbour St, Toronto');
    // An empty unit and an absent city leave no stray dash or comma.
    expect(addressLine({ UnitNumber: '', StreetAddress: '5 ELM AVE' })).toBe('5 Elm Ave');
  });
});
