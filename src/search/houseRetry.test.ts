/*
 * Runs retryActions on plain states, with no epic and no action dispatched. Each row names a few
 * house fields, stateWith lays them over a full test state, and the list of actions that comes
 * back is compared whole.
 */
import { makeTestStore } from '../app/testing';
import type { StateTree } from '../app/types';
import { initialHouseState, requestHouseData, type HouseState } from './house';
import { retryActions } from './houseRetry';
import { initialMapState, move } from './map';

const region = { latitude: 45.5, longitude: -73.6, latitudeDelta: 0.1, longitudeDelta: 0.1 };
/**
 * The house and map slices are replaced outright, so a row's fields are all that differs from the
 * initial house state, and the map row must get back exactly this region.
 */
const stateWith = (house: Partial<HouseState>): StateTree => ({
  ...makeTestStore().store.getState(),
  house: { ...initialHouseState, ...house },
  map: { ...initialMapState, region },
});

describe('what a retry asks again', () => {
  test.each<[string, Partial<HouseState>, unknown[]]>([
    [
      'a failed first page: the first page',
      { failure: { kind: 'offline', page: 'first' } },
      [requestHouseData(true)],
    ],
    [
      'a failed next page: the next page',
      { failure: { kind: 'timeout', page: 'next' } },
      [requestHouseData(false)],
    ],
    [
      'a failed map move: the same region',
      { failure: { kind: 'offline', page: 'map' } },
      [move(region)],
    ],
    ['nothing failed: nothing', {}, []],
    [
      'a search under way: nothing',
      { failure: { kind: 'offline', page: 'first' }, isRefreshing: true },
      [],
    ],
  ])('%s', (_, house, actions) => {
    expect(retryActions(stateWith(house))).toEqual(actions);
  });
});
