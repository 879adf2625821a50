/*
 * Pins the text form of a saved search from three sides: map corners, writing a filter and reading
 * one back. The expected texts are exact, so pair order and the last digit of a coordinate both
 * matter. The corner text of one region is shared by the conversion, writing and reading cases. A
 * closing test feeds the writer's output to the reader, which ties the two halves together.
 */
import { initialFilterState, type SearchFilter } from './filter';
import { detal2map, filter2string, map2detal, string2filter } from './filterString';
import { initialMapState } from './map';
import type { MapRegion, PartialFilter } from './types';

const toronto: MapRegion = initialMapState.region;
/**
 * South, west, north, east. The south edge is (2 × 43.6624418 − 0.15) / 2 = 43.5874418; the long
 * tail of the north edge comes from double arithmetic and is part of the text.
 */
const corners = '43.5874418,-79.4316194,43.737441800000006,-79.3106194';
/**
 * The region that the corners give back. Its extents are differences between corners, so the
 * latitude one is 0.15000000000000568 instead of 0.15, and a rounded value here would not match.
 */
const readBack: MapRegion = {
  latitude: 43.6624418,
  longitude: -79.3711194,
  latitudeDelta: 0.15000000000000568,
  longitudeDelta: 0.12100000000000932,
};

/**
 * Fields not named keep their initial values, the search text "Toronto" among them, so a row that
 * wants no SearchArea pair has to set `search` to ''.
 */
const filterWith = (fields: Partial<SearchFilter>): SearchFilter => ({
  ...initialFilterState,
  ...fields,
});

describe('detal2map and map2detal', () => {
  test('turn centre and extent into corners and back, to the last digit', () => {
    expect(detal2map(43.6624418, -79.3711194, 0.15, 0.121)).toBe(corners);
    const back = map2detal(43.5874418, -79.4316194, 43.737441800000006, -79.3106194);
    expect(back).toBe('43.6624418,-79.3711194,0.15000000000000568,0.12100000000000932');
    const [lat, lng, dLat, dLng] = back.split(',').map(Number);
    // The slightly wider extents still produce the same corner text, so this region does not drift
    // when it is read and written again.
    expect(detal2map(lat, lng, dLat, dLng)).toBe(corners);
  });

  // In the second row the latitude edges lie 0.000002 / 2 = 0.000001 from zero, the smallest power
  // of ten that String() writes in plain decimals.
  test.each([
    // Whole values carry no decimal point; negatives a "-"; small values no exponent.
    [[44, -79, 2, 2], '43,-80,45,-78'],
    [[0, 0, 0.000002, 0.000004], '-0.000001,-0.000002,0.000001,0.000002'],
  ])('detal2map(%j) is %s', (args, text) => {
    const [lat, lng, dLat, dLng] = args;
    expect(detal2map(lat, lng, dLat, dLng)).toBe(text);
  });
});

describe('filter2string', () => {
  // Zero numbers, empty texts and unset flags leave their pair out. The sort order has no pair at
  // all: `sort: 2` in the last row leaves no trace in the text.
  test.each<[string, Partial<SearchFilter>, string]>([
    ['the initial filter', {}, 'TransactionTypeID=2&SearchArea=Toronto'],
    [
      'price, bedrooms and two building types',
      { minPrice: 500000, bedroom: 3, houseType: [true, false, false, false, true] },
      'TransactionTypeID=2&SearchArea=Toronto&MinPrice=500000&MinBedrooms=3&BuildingTypeFilter=House,Other',
    ],
    [
      'a rented map search of the last week',
      { saleType: 1, search: '', map: true, day: 7 },
      `TransactionTypeID=3,4&MapCoordinates=${corners}&Day=7`,
    ],
    [
      'every pair, in order',
      {
        search: 'Ottawa',
        minPrice: 1,
        maxPrice: 2,
        bedroom: 3,
        bathroom: 4,
        keyword: 'pool',
        map: true,
        image: 5,
        day: 14,
        houseType: [true, true, true, true, true],
        sort: 2,
      },
      'TransactionTypeID=2&SearchArea=Ottawa&MinPrice=1&MaxPrice=2&MinBedrooms=3&MinBathroom=4' +
        `&Keywords=pool&MapCoordinates=${corners}&Image=5&Day=14` +
        '&BuildingTypeFilter=House,Apartment,Townhouse,Commercial,Other',
    ],
  ])('%s', (_name, fields, text) => {
    // The region is passed in every row but is written only when `map` is true.
    expect(filter2string(filterWith(fields), { region: toronto })).toBe(text);
  });
});

describe('string2filter', () => {
  // A piece goes to the first reader whose word it contains anywhere, and the order of readers
  // decides ties. "SearchArea=MinBedrooms" therefore reaches the bedroom reader, which finds no
  // digit in the value and stores NaN. Building types are also matched by containment, so "Others"
  // sets the position of "Other".
  test.each<[string, string, PartialFilter]>([
    ['an empty text', '', {}],
    [
      'a saved map search',
      `TransactionTypeID=3,4&MapCoordinates=${corners}&Day=7`,
      { saleType: 1, map: true, search: '根据地图搜索', day: 7, region: readBack },
    ],
    [
      'every field',
      'TransactionTypeID=2&SearchArea=Ottawa&MinPrice=1&MaxPrice=2&MinBedrooms=3&MinBathroom=4' +
        '&Keywords=pool&Image=5&Day=14&BuildingTypeFilter=Apartment,Others',
      {
        saleType: 0,
        search: 'Ottawa',
        minPrice: 1,
        maxPrice: 2,
        bedroom: 3,
        bathroom: 4,
        keyword: 'pool',
        image: 5,
        day: 14,
        houseType: [false, true, false, false, true],
      },
    ],
    [
      '"Townhouse" does not hold "House"',
      'BuildingTypeFilter=Townhouse',
      {
        houseType: [false, false, true, false, false],
      },
    ],
    [
      'names are compared with case',
      'BuildingTypeFilter=house,OTHER',
      {
        houseType: [false, false, false, false, false],
      },
    ],
    ['"MinBathrooms" is read as bathrooms', 'MinBathrooms=2', { bathroom: 2 }],
    ['a keyword holding "&" is cut there', 'Keywords=pool&gym', { keyword: 'pool' }],
    [
      'a search area holding an earlier word is read by that word',
      'SearchArea=MinBedrooms',
      { bedroom: Number.NaN },
    ],
    [
      'a whole number stops at the first other character',
      'MinBedrooms=3,4&Day=+7x',
      {
        bedroom: 3,
        day: 7,
      },
    ],
    ['a value starting with no digit holds no number', 'MinPrice=abc', { minPrice: Number.NaN }],
    ['a rent type other than 2 is for rent', 'TransactionTypeID=x', { saleType: 1 }],
    ['the value is everything after the first "="', 'SearchArea=a=b', { search: 'a=b' }],
    ['a later piece overwrites an earlier one', 'Day=1&Day=30', { day: 30 }],
    ['a piece that passes no test is ignored', 'Color=red&Day=1', { day: 1 }],
    [
      'map corners that are not four numbers leave the region out',
      'MapCoordinates=43.5,abc',
      { map: true, search: '根据地图搜索' },
    ],
  ])('%s', (_name, text, record) => {
    // toEqual treats NaN as equal to NaN, which the rows without a usable number depend on.
    expect(string2filter(text)).toEqual(record);
  });

  test('reads back what filter2string wrote', () => {
    const filter = filterWith({
      saleType: 1,
      minPrice: 1500,
      maxPrice: 2500000,
      bathroom: 2,
      keyword: 'garage',
      houseType: [false, false, true, true, false],
      image: 10,
    });
    // Fields at zero or empty were never written, so the result is a partial record and not the
    // whole filter. Sale type 1 travels as "3,4", is read as 3, and becomes 1 again because it is
    // not 2.
    expect(string2filter(filter2string(filter, { region: toronto }))).toEqual({
      saleType: 1,
      search: 'Toronto',
      minPrice: 1500,
      maxPrice: 2500000,
      bathroom: 2,
      keyword: 'garage',
      houseType: [false, false, true, true, false],
      image: 10,
    });
  });
});
