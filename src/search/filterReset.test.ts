/*
 * Checks which filter fields make a filter count as changed. The one shared state is the reducer's
 * answer to a reset, and it has to pass. Each table row spreads a single changed field over that
 * state and expects false, so a failing row names the field that no longer counts.
 */
import { filterReducer, initialFilterState, resetFilter, type SearchFilter } from './filter';
import { isFilterReset } from './filterReset';

const reset = filterReducer(initialFilterState, resetFilter());

describe('filter at its reset values', () => {
  test('the initial filter is not (its search text is "Toronto"); after a reset it is', () => {
    expect(isFilterReset(initialFilterState)).toBe(false);
    expect(isFilterReset(reset)).toBe(true);
  });

  test.each<[string, Partial<SearchFilter>]>([
    ['sale type', { saleType: 1 }],
    ['lowest price', { minPrice: 100000 }],
    ['highest price', { maxPrice: 900000 }],
    ['bedrooms', { bedroom: 2 }],
    ['bathrooms', { bathroom: 1 }],
    ['keyword', { keyword: 'pool' }],
    ['a building type', { houseType: [false, false, false, false, true] }],
    ['map mode', { map: true }],
    ['search text', { search: 'Ottawa' }],
    ['order', { sort: 1 }],
    ['photos', { image: 5 }],
    ['days', { day: 7 }],
  ])('a changed %s counts', (_, change) => {
    // The change is spread last, so it overrides the reset value while the other fields keep
    // theirs; false can then come from the named field alone.
    expect(isFilterReset({ ...reset, ...change })).toBe(false);
  });

  test('the saved flag, the hint and the saved-search list do not count', () => {
    expect(
      isFilterReset({
        ...reset,
        saved: 0,
        searchPlaceHolder: 'map',
        data: [{ id: 1, search: 'SearchArea=Toronto' }],
        count: 1,
        isRefreshing: true,
      }),
    ).toBe(true);
  });
});
