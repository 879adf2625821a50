/*
 * Builds a test store and compares its state keys with an ordered list.
 */
import { makeTestStore } from './testing';

test('store builds', () => {
  const { store } = makeTestStore();
  expect(Object.keys(store.getState())).toEqual([
    'map', 'modal', 'house', 'favHouse', 'location', 'filter', 'tab', 'detail', 'user', 'fav', 'bind',
  ]);
});
