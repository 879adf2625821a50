/*
 * Drives the choice of a city through the rendered agent stack and a test store, over a fetch
 * double and a fake storage. `setUp` seeds the slice with Ontario's cities and renders; the tests
 * then press or type, let pending work finish with `settle`, and compare the rows on screen, the
 * slice and the recorded requests. City requests wait on a promise that `answerCities` resolves,
 * so a test can look at the loading screen in between. The row readers query the global `screen`,
 * so they work only after `setUp` has rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { apiPath, settle } from '../account/accountTesting';
import { initialUserState } from '../account';
import { makeTestDeps, makeTestStore, testConfig } from '../app/testing';
import type { FetchLike } from '../service/http';
import { makeFakeStorage } from '../platform/storage.fake';
import { isSelected, makeServiceFetch, renderAgentStack } from './agentScreenTesting';
import {
  initialLocationState,
  provinceTable,
  type CityRecord,
  type LocationState,
} from './location';

/**
 * The Chinese names are empty unless a test fills them, so such a city shows its English name in
 * each language.
 */
const city = (id: number, name_en: string, province_code = 'ON'): CityRecord => ({
  id,
  name_en,
  name_tw: '',
  name_cn: '',
  province_code,
});
/**
 * Mixed letter cases on purpose: the prefix "to" keeps 1001, 1003 and 1005. Stoney Creek has "to"
 * only inside the name, so a search by substring instead of by prefix would wrongly list it.
 */
const ONTARIO = [
  city(1001, 'Toronto'),
  city(1002, 'Stoney Creek'),
  city(1003, 'tottenham'),
  city(1004, 'Ottawa'),
  city(1005, 'TORRANCE'),
];
const BRITISH_COLUMBIA = [city(2001, 'Vancouver', 'BC'), city(2002, 'Victoria', 'BC')];

/** Ontario selected and listed, as a sign-in without a position leaves the slice. */
const ontarioShown: LocationState = {
  ...initialLocationState,
  pcode: 'ON',
  isLoading: false,
  cityList: ONTARIO,
  showList: ONTARIO,
};

/**
 * The tests compare whole addresses, so the order of the parameters counts here too.
 */
const areaRequest = (id: number) =>
  `${testConfig.bindurl}/realtors?realtor_area=${id}` +
  '&always_return_realtors=true&only_site_published=true&random=true';

function setUp(location: Partial<LocationState> = {}) {
  // An undefined answer makes the double throw, so a request other than for realtors or for the
  // cities of BC is never quietly answered.
  const service = makeServiceFetch((url) => {
    if (url.startsWith(`${testConfig.bindurl}/realtors?`)) return { body: [] };
    if (apiPath(url) === '/geo/city?pcode=BC') {
      return { body: { status: 1, data: BRITISH_COLUMBIA } };
    }
    return undefined;
  });
  // The cities of a province are held back until `answerCities`, to see the screen meanwhile.
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` is the real resolver before anything is fetched. A
  // resolved promise stays resolved: after one `answerCities`, later city requests pass without
  // waiting.
  const held = new Promise<void>((resolve) => (release = resolve));
  const fetchFn: FetchLike = async (url, init) => {
    // The wait comes before `service.fetch`, which does the recording, so a held city request
    // appears in `service.requests` only after the release.
    if (apiPath(url).startsWith('/geo/city')) await held;
    return service.fetch(url, init);
  };
  // The cache key is the province code. BC has no entry, so choosing it has to go to the service.
  const storage = makeFakeStorage({ ON: JSON.stringify(ONTARIO) });
  const deps = makeTestDeps(fetchFn, { storage });
  const { store } = makeTestStore(deps, {
    user: { ...initialUserState, login: true, userID: 7, agentID: 0 },
    location: { ...ontarioShown, ...location },
  });
  const view = renderAgentStack(store, deps, ['Login', 'BindAgent', 'Location']);
  // Releasing only unblocks the request; the answer still has to be parsed, stored and rendered,
  // which `settle` inside `act` waits for.
  const answerCities = async () => {
    release();
    await act(settle);
  };
  return { ...view, store, deps, service, storage, answerCities };
}

/**
 * The `queryAll` form gives an empty array when there are no rows, where `getAll` would throw, so
 * an emptied list can be compared with `[]`.
 */
const cityNames = () =>
  screen.queryAllByTestId('cityRow').map((row) => row.props.accessibilityLabel as string);
const selectedCities = () =>
  screen
    .queryAllByTestId('cityRow')
    .filter(isSelected)
    .map((row) => row.props.accessibilityLabel as string);
const loadingShown = () => screen.queryByLabelText('正在加载城市') !== null;

describe('Location', () => {
  test('lists the provinces in their order; the chosen one is selected and does nothing', async () => {
    const { service } = setUp();
    const rows = screen.getAllByTestId(/^provinceRow-/);
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(
      provinceTable.map((p) => p.name_cn),
    );
    // Comparing the whole list of flags proves both that ON is selected and that no other row is.
    expect(rows.map(isSelected)).toEqual(provinceTable.map((p) => p.code === 'ON'));
    fireEvent.press(screen.getByTestId('provinceRow-ON'));
    await act(settle);
    // The selected row is disabled, so the press never reaches the handler.
    expect(service.requests).toEqual([]);
    expect(cityNames()).toEqual(ONTARIO.map((c) => c.name_en));
  });

  test('a province not cached yet empties the cities and loads, then lists and caches them', async () => {
    const { service, storage, answerCities } = setUp();
    fireEvent.press(screen.getByTestId('provinceRow-BC'));
    // The answer is still held here: this shows the screen between the choice and the arrival of
    // the cities.
    await act(settle);
    expect(screen.getByTestId('provinceRow-BC')).toBeSelected();
    expect(cityNames()).toEqual([]);
    expect(loadingShown()).toBe(true);

    await answerCities();
    expect(loadingShown()).toBe(false);
    expect(cityNames()).toEqual(['Vancouver', 'Victoria']);
    expect(service.urls()).toEqual([`${testConfig.apiurl}/geo/city?pcode=BC`]);
    // The cache holds JSON text, in the same form in which `setUp` seeds Ontario.
    expect(JSON.parse(storage.entries.get('BC')!)).toEqual(BRITISH_COLUMBIA);
  });

  test('a cached province lists its cities at once, filtered by the typed text', async () => {
    // The text is in capitals and `showList` starts unfiltered, so the three names below can only
    // come from filtering Ontario's cities as they are listed.
    const { service } = setUp({
      pcode: 'BC',
      cityList: BRITISH_COLUMBIA,
      showList: BRITISH_COLUMBIA,
      text: 'TO',
    });
    fireEvent.press(screen.getByTestId('provinceRow-ON'));
    await act(settle);
    // City requests are held in this test, so a load through the service would still show as
    // loading.
    expect(loadingShown()).toBe(false);
    expect(cityNames()).toEqual(['Toronto', 'tottenham', 'TORRANCE']);
    expect(service.requests).toEqual([]);
  });

  test('typing keeps the cities that begin with the text in any case; the clear control shows all', async () => {
    const { store } = setUp();
    expect(screen.queryByTestId('clearLocationSearch')).toBeNull();

    fireEvent.changeText(screen.getByTestId('locationSearch'), 'to');
    await act(settle);
    expect(cityNames()).toEqual(['Toronto', 'tottenham', 'TORRANCE']);
    expect(screen.getByTestId('locationSearch').props.value).toBe('to');

    // No city begins with "toz", so the list gives way to the notice.
    fireEvent.changeText(screen.getByTestId('locationSearch'), 'toz');
    await act(settle);
    expect(cityNames()).toEqual([]);
    expect(screen.getByTestId('noCity')).toHaveTextContent('没有可选择城市');

    fireEvent.press(screen.getByTestId('clearLocationSearch'));
    await act(settle);
    expect(store.getState().location.text).toBe('');
    expect(cityNames()).toEqual(ONTARIO.map((c) => c.name_en));
    expect(screen.queryByTestId('clearLocationSearch')).toBeNull();
    expect(screen.queryByTestId('noCity')).toBeNull();
  });

  test('a city row selects the city and asks for its agents on ListAgent', async () => {
    const { store, service, routeNames } = setUp({ cityId: 1001 });
    expect(selectedCities()).toEqual(['Toronto']);
    fireEvent.press(screen.getByLabelText('Ottawa'));
    // The route changes only after asynchronous work, hence the wait rather than a direct check.
    await waitFor(() =>
      expect(routeNames()).toEqual(['Login', 'BindAgent', 'Location', 'ListAgent']),
    );
    expect(store.getState().location.cityId).toBe(1004);
    // Exactly one request: opening ListAgent does not ask for the same agents again.
    expect(service.urls()).toEqual([areaRequest(1004)]);
  });

  test('the current-location row is offered only once the position has been resolved', async () => {
    setUp();
    expect(screen.queryByTestId('currentLocation')).toBeNull();
  });

  test('the current-location row names the place and asks for the agents of its city', async () => {
    const { service, routeNames } = setUp({
      isGetLocation: true,
      location: 'Toronto',
      province: 'ON',
      cityId: 1001,
    });
    const row = screen.getByTestId('currentLocation');
    expect(within(row).getByText('使用当前位置 Toronto ON')).toBeTruthy();
    fireEvent.press(row);
    await waitFor(() =>
      expect(routeNames()).toEqual(['Login', 'BindAgent', 'Location', 'ListAgent']),
    );
    // The id comes from `cityId` in the slice, not from the displayed place name.
    expect(service.urls()).toEqual([areaRequest(1001)]);
  });

  test('a new language names the provinces, the cities and the current position in it', () => {
    // Toronto has all three names and Ottawa only the English one, so one list shows both the
    // translation and the fallback.
    const named = [
      { ...city(1001, 'Toronto'), name_cn: '多伦多', name_tw: '多倫多' },
      city(1004, 'Ottawa'),
    ];
    const { store } = setUp({
      isGetLocation: true,
      location: 'Toronto',
      province: 'ON',
      cityId: 1001,
      cityList: named,
      showList: named,
    });
    const province = (code: string) => screen.getByTestId(`provinceRow-${code}`);
    expect(province('BC')).toHaveTextContent('不列颠哥伦比亚省');
    // In simplified Chinese the cities keep their English names, even Toronto, which has a
    // `name_cn`.
    expect(cityNames()).toEqual(['Toronto', 'Ottawa']);

    // `void` makes the callback return undefined, so `act` stays synchronous and the new texts can
    // be read on the next line.
    act(() => void store.dispatch({ type: 'SET_LANGUAGE', language: 'zh-TW' }));
    expect(province('BC')).toHaveTextContent('卑詩省');
    // A city without a traditional name keeps its English one.
    expect(cityNames()).toEqual(['多倫多', 'Ottawa']);
    // Anchored at the end only, since the row's text may have something before the words.
    expect(screen.getByTestId('currentLocation')).toHaveTextContent(/使用目前位置 多倫多 ON$/);
    expect(screen.getByTestId('locationSearch').props.placeholder).toBe('輸入郵遞區號 或 地址');

    act(() => void store.dispatch({ type: 'SET_LANGUAGE', language: 'en' }));
    expect(province('BC')).toHaveTextContent('British Columbia');
    expect(cityNames()).toEqual(['Toronto', 'Ottawa']);
    expect(screen.getByTestId('currentLocation')).toHaveTextContent(
      /Use my location: Toronto, ON$/,
    );
  });

  test('the back control returns to BindAgent', () => {
    const { routeNames } = setUp();
    fireEvent.press(screen.getByTestId('back'));
    expect(routeNames()).toEqual(['Login', 'BindAgent']);
  });
});
