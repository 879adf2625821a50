/*
 * Tests the location screen's hook against a real store and a faked service, with navigation
 * replaced by mocks. Each test seeds the location slice, calls the hook's choices inside act, and
 * then looks at the store, the URLs requested and the route navigated to. Requests run after the
 * press returns, so the tests await settle before checking them.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { initialUserState } from '../account';
import { settle } from '../account/accountTesting';
import { DepsProvider } from '../app/DepsContext';
import { makeTestDeps, makeTestStore, testConfig } from '../app/testing';
import { makeServiceFetch } from './agentScreenTesting';
import {
  citySelected,
  initialLocationState,
  noCityPlaceholder,
  type CityRecord,
  type LocationState,
} from './location';
import { useLocationChoice } from './useLocationChoice';

/**
 * Jest hoists the mock call above the imports and lets its factory name outside variables only
 * when they start with "mock". The object is read when the hook runs, by which time it is set.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('../app/appNavigation', () => ({ useAppNavigation: () => mockNavigation }));

const TORONTO: CityRecord = {
  id: 1001,
  name_en: 'Toronto',
  name_tw: '',
  name_cn: '',
  province_code: 'ON',
};
/**
 * URLs are compared as whole strings, so the order of the query parameters matters here.
 */
const areaRequest = (id: number) =>
  `${testConfig.bindurl}/realtors?realtor_area=${id}` +
  '&always_return_realtors=true&only_site_published=true&random=true';

function renderChoice(location: Partial<LocationState> = {}) {
  const service = makeServiceFetch((url) =>
    url.startsWith(`${testConfig.bindurl}/realtors?`) ? { body: [] } : undefined,
  );
  const deps = makeTestDeps(service.fetch);
  const { store } = makeTestStore(deps, {
    user: { ...initialUserState, login: true, userID: 7, agentID: 0 },
    location: { ...initialLocationState, isLoading: false, ...location },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <DepsProvider value={deps}>{children}</DepsProvider>
    </Provider>
  );
  const hook = renderHook(() => useLocationChoice(), { wrapper });
  // A function, so that each call reads the hook's latest render.
  return { store, service, choice: () => hook.result.current };
}

// The navigation mocks are shared by all tests; without clearing, an earlier navigate call could
// satisfy a later expectation.
beforeEach(() => jest.clearAllMocks());

describe('the location choice', () => {
  test('a city chosen is selected, its recommendation asked for, and ListAgent shown', async () => {
    const { store, service, choice } = renderChoice({ showList: [TORONTO] });
    act(() => choice().chooseCity(TORONTO));
    await act(settle);
    expect(store.getState().location.cityId).toBe(TORONTO.id);
    expect(service.urls()).toEqual([areaRequest(TORONTO.id)]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ListAgent');
  });

  test('the current position recommends for the city it holds when pressed', async () => {
    const { store, service, choice } = renderChoice({
      isGetLocation: true,
      location: 'Toronto',
      province: 'Ontario',
      cityId: 5,
    });
    expect(choice().current).toBe('Toronto Ontario');
    // The city resolved after the last drawing is the one taken.
    act(() => {
      // Both steps share one act, so the hook has not rendered again and still holds city 5. The
      // request for 1001 shows that the id is read from the store at the press.
      store.dispatch(citySelected(TORONTO.id));
      choice().takeCurrentLocation();
    });
    await act(settle);
    expect(service.urls()).toEqual([areaRequest(TORONTO.id)]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ListAgent');
  });

  // The notice is itself a row, so a list that is not empty can still hold no city.
  test.each([
    ['cities', [TORONTO], true],
    ['only the notice that there are none', [...noCityPlaceholder], false],
    ['nothing', [], false],
  ])('a column of %s lists cities: %s', (_name, showList, listed) => {
    const { choice } = renderChoice({ showList });
    expect(choice().showsCities).toBe(listed);
  });

  test('no position resolved, no current row', () => {
    const { choice } = renderChoice({ isGetLocation: false, location: 'Toronto' });
    expect(choice().current).toBeNull();
  });
});
