/*
 * Follows the listing status through the reducer, the request's pairs, the saved-search string and
 * the clearing rule. The state `sold` comes from the reducer itself and is set against the initial
 * filter, so both sides are states the app can reach through actions.
 */
import {
  filterReducer,
  initialFilterState,
  changeListingStatus,
  applyFilterToFilter,
} from './filter';
import { filter2string, string2filter } from './filterString';
import { isFilterReset } from './filterReset';
import { testConfig } from '../app/testing';
import { houseSearch } from '../service/listingService';
import { houseSearchQuery } from './houseQuery';

const region = { latitude: 43.7, longitude: -79.4, latitudeDelta: 0.1, longitudeDelta: 0.1 };
/**
 * The search text is emptied because the initial one would add a SearchArea pair to the saved
 * string expected below.
 */
const sold = filterReducer({ ...initialFilterState, search: '' }, changeListingStatus(1));

describe('the listing status of the filter', () => {
  test('"已成交" asks for Status=sold at the end of the query; "在市" leaves it out', () => {
    const input = (filter: typeof sold) => ({
      offset: 0,
      limit: 10,
      filter,
      map: { region },
      userID: null,
      domain: null,
    });
    const pairs = (filter: typeof sold) =>
      houseSearch(testConfig, houseSearchQuery(input(filter))).query!.pairs;
    expect(pairs(sold).slice(-2)).toEqual([
      ['New', 0],
      ['Status', 'sold'],
    ]);
    // A pair of null value is left out of the address.
    expect(pairs(initialFilterState).at(-1)).toEqual(['Status', null]);
  });

  test('is kept in the saved-search string, and a string without it means "在市"', () => {
    expect(filter2string(sold, { region })).toBe('TransactionTypeID=2&Status=sold');
    expect(string2filter('TransactionTypeID=2&Status=sold')).toEqual({
      saleType: 0,
      listingStatus: 1,
    });
    // The older string names no status, yet applying it over a sold filter must bring the status
    // back to 0 and not leave the 1 that was there.
    const older = filterReducer(
      sold,
      applyFilterToFilter(string2filter('TransactionTypeID=2&SearchArea=Toronto')),
    );
    expect(older.listingStatus).toBe(0);
    const applied = filterReducer(initialFilterState, applyFilterToFilter({ listingStatus: 1 }));
    expect(applied.listingStatus).toBe(1);
  });

  test('counts as a changed filter for the clearing rule', () => {
    expect(isFilterReset({ ...initialFilterState, search: '' })).toBe(true);
    // Apart from the status this filter is at its starting values, so the status alone makes the
    // difference.
    expect(isFilterReset(sold)).toBe(false);
    expect(sold.saved).toBe(0);
  });
});
