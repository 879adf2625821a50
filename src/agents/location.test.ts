/*
 * Tests the location slice from its reducer up to the thunks that load city lists, filter them and
 * resolve a device position. The thunk tests run on a real store built by `setup`, with a fake
 * fetch, storage and message box, so they check requests, cache entries, messages and state
 * together. Cache writes are not awaited by the thunks, which is why a test calls `settle` before
 * it looks into storage.
 */
import type { UnknownAction } from 'redux';
import { ignoreElements, tap } from 'rxjs';

import { apiPath, makeRouteFetch, settle } from '../account/accountTesting';
import type { AppDeps } from '../app/deps';
import { makeTestDeps, makeTestStore } from '../app/testing';
import type { AppEpic, StateTree } from '../app/types';
import { makeFakeMessageBox } from '../platform/messageBox.fake';
import { makeFakeStorage } from '../platform/storage.fake';
import type { FetchLike } from '../service/http';
import type { Language } from '../ui/i18n';
import {
  citySelected,
  initialLocationState,
  locationReducer,
  noCityPlaceholder,
  provinceSelect,
  receiveCityList,
  receiveCurrentLocation,
  searchResult,
  type CityRecord,
  type LocationState,
} from './location';
import {
  cityList,
  getCurrentLocation,
  getSearchResult,
  localityOf,
  plainDecimal,
  provinceSelected,
  search,
} from './locationTasks';

/**
 * The Chinese names are blank and the province defaults to Ontario, so a test names only what
 * matters to it.
 */
const city = (id: number, name_en: string, province_code = 'ON'): CityRecord => ({
  id,
  name_en,
  name_tw: '',
  name_cn: '',
  province_code,
});
/**
 * Mixed letter case is deliberate: "to" must keep ids 1, 3 and 5 and "TOR" ids 1 and 5. Id 3 also
 * contains "ott" without beginning with it, which tells a prefix search from a substring search.
 */
const ontario = [
  city(1, 'Toronto'),
  city(2, 'Ottawa'),
  city(3, 'tottenham'),
  city(4, 'Mississauga'),
  city(5, 'TORONTO East'),
];
/**
 * Spreading gives a mutable array of the same rows, the form in which `orPlaceholder` hands the
 * placeholder out.
 */
const placeholder = [...noCityPlaceholder];

describe('location reducer', () => {
  const list = [city(1, 'Toronto')];
  // Each row gives the action, the fields that differ from the initial state beforehand and the
  // fields it must change. Comparing the whole state afterwards also catches a field that changed
  // without being listed.
  test.each<[string, UnknownAction, Partial<LocationState>, Partial<LocationState>]>([
    ['SEARCH', searchResult('to', list), {}, { text: 'to', showList: list }],
    ['CITY_SELECTED', citySelected(9), {}, { cityId: 9 }],
    [
      'GET_CITYLIST',
      receiveCityList(list),
      {},
      { cityList: list, showList: list, isLoading: false },
    ],
    [
      'PROVINCE_SELECT',
      provinceSelect('BC', false),
      { showList: list },
      { pcode: 'BC', isLoading: false, showList: [] },
    ],
    [
      'GET_CURRENT_LOCATION',
      receiveCurrentLocation('Toronto', 'ON', 1, true),
      { pcode: 'BC' },
      { location: 'Toronto', province: 'ON', pcode: 'ON', cityId: 1, isGetLocation: true },
    ],
  ])('%s', (_type, action, before, changed) => {
    const state = { ...initialLocationState, ...before };
    expect(locationReducer(state, action)).toEqual({ ...state, ...changed });
  });

  test('starts with a blank province code and the indicator on, and ignores unknown actions', () => {
    const state = locationReducer(undefined, { type: '@@INIT' });
    expect(state).toEqual(initialLocationState);
    expect(state).toMatchObject({ pcode: ' ', isLoading: true, cityId: 0 });
    expect(state.cityList).toBeUndefined();
    // `toBe` asks for the same object, not an equal one, so an unknown action causes no update in
    // code that compares by reference.
    expect(locationReducer(state, { type: 'OTHER' })).toBe(state);
  });
});

type Routes = Parameters<typeof makeRouteFetch>[0];

/**
 * Builds one store with its fakes. `overrides` are spread last and so replace the default fakes,
 * which lets two stores share one storage; `fetchFn` takes the place of the route table, and
 * `location` changes single fields of the initial slice.
 */
function setup(
  routes: Routes = {},
  overrides: Partial<AppDeps> = {},
  location: Partial<LocationState> = {},
  fetchFn?: FetchLike,
) {
  const service = makeRouteFetch(routes);
  const box = makeFakeMessageBox();
  const storage = makeFakeStorage();
  const deps = makeTestDeps(fetchFn ?? service.fetch, { messageBox: box, storage, ...overrides });
  const types: string[] = [];
  // Records the type of each action the store passes to its epics. `ignoreElements` is essential:
  // an epic's output is dispatched again, so letting the actions through would loop without end.
  const recordTypes: AppEpic = (action$) =>
    action$.pipe(
      tap((action) => types.push(action.type)),
      ignoreElements(),
    );
  const preloaded: Partial<StateTree> = { location: { ...initialLocationState, ...location } };
  const { store } = makeTestStore(deps, preloaded, recordTypes);
  return {
    store,
    box,
    storage: (overrides.storage as ReturnType<typeof makeFakeStorage>) ?? storage,
    types,
    requests: service.requests,
    paths: () => service.requests.map((r) => apiPath(r.url)),
    location: () => store.getState().location,
  };
}

describe('city lists', () => {
  const cities = (data: unknown) => ({ '/geo/city': () => ({ status: 1, data }) });

  test('the first load asks the service without credentials and caches the list', async () => {
    const t = setup(cities(ontario));
    // No province has been selected here, yet the list is shown: `cityList` drops a list only if
    // the selected code differs both from the requested one and from the one at the start, and the
    // blank code has not changed.
    await t.store.dispatch(cityList('ON'));
    expect(t.requests[0].url).toBe('http://service.test/api/geo/city?pcode=ON');
    expect(t.requests[0].init.headers).toBeUndefined();
    expect(t.location()).toMatchObject({ cityList: ontario, showList: ontario, isLoading: false });
    await settle();
    expect(JSON.parse(t.storage.entries.get('ON') as string)).toEqual(ontario);
  });

  test('a cached province sends no request, also after a restart', async () => {
    const storage = makeFakeStorage();
    const first = setup(cities(ontario), { storage });
    await first.store.dispatch(cityList('ON'));
    await settle();
    // The second store has no routes and shares only the storage, so the cities it shows can only
    // come from the cache.
    const restarted = setup({}, { storage });
    await restarted.store.dispatch(provinceSelected('ON'));
    // `provinceSelected` looks into the cache first, so the loading indicator stays off for a
    // cached province.
    expect(restarted.location()).toMatchObject({ pcode: 'ON', isLoading: false });
    await restarted.store.dispatch(cityList('ON'));
    expect(restarted.requests).toHaveLength(0);
    expect(restarted.location().showList).toEqual(ontario);
  });

  test('a province without cities shows the placeholder, and its empty list is cached', async () => {
    const t = setup(cities([]));
    await t.store.dispatch(cityList('NU'));
    expect(t.location().showList).toEqual(placeholder);
    await settle();
    // The cache holds the real empty list, not the placeholder, which is added only on dispatch.
    // On the next load `[]` is an array and not null, so it counts as a hit and the request count
    // stays at one.
    expect(t.storage.entries.get('NU')).toBe('[]');
    await t.store.dispatch(cityList('NU'));
    expect(t.requests).toHaveLength(1);
  });

  test('elements that are not cities are left out of the list, the cache and the search', async () => {
    const t = setup(cities([null, ontario[0], 7, ontario[1]]));
    await t.store.dispatch(cityList('ON'));
    expect(t.location().showList).toEqual([ontario[0], ontario[1]]);
    // Searching after the load shows that the filtered list was stored in `cityList` as well: of
    // Toronto and Ottawa only Toronto begins with "t".
    await t.store.dispatch(search('t'));
    expect(t.location().showList).toEqual([ontario[0]]);
    await settle();
    expect(JSON.parse(t.storage.entries.get('ON') as string)).toEqual([ontario[0], ontario[1]]);
  });

  test('cities sent as an object are taken in its order', async () => {
    const t = setup(cities({ a: ontario[1], b: ontario[0] }));
    await t.store.dispatch(cityList('ON'));
    expect(t.location().showList).toEqual([ontario[1], ontario[0]]);
  });

  // After a failure `cityList` goes on with an empty list, hence the placeholder. Nothing may be
  // cached, because a stored empty list would be taken for a province without cities and never
  // requested again.
  test.each<[string, () => unknown, string]>([
    ['an answer that is not JSON', () => '<html>', '服务暂时不可用，请稍后再试'],
    ['a refusal', () => ({ status: 0, message: 'busy' }), 'busy'],
  ])('%s is reported, shows the placeholder and caches nothing', async (_case, answer, text) => {
    const t = setup({ '/geo/city': answer });
    await t.store.dispatch(cityList('ON'));
    expect(t.box.titles()).toEqual([text]);
    expect(t.location().showList).toEqual(placeholder);
    await settle();
    expect(t.storage.entries.has('ON')).toBe(false);
  });

  test('an unreadable cache entry is loaded again', async () => {
    // Broken JSON reads as null, the same as no entry, so selecting the province turns the
    // indicator on and the load goes to the service.
    const storage = makeFakeStorage({ ON: '{broken' });
    const t = setup(cities(ontario), { storage });
    await t.store.dispatch(provinceSelected('ON'));
    expect(t.location().isLoading).toBe(true);
    await t.store.dispatch(cityList('ON'));
    expect(t.location().showList).toEqual(ontario);
  });

  test('a late list of a province no longer selected is not shown', async () => {
    let answerOntario: () => void = () => {};
    // Leaves the request open until the test calls `answerOntario`, so that another province can
    // be selected while Ontario is still loading.
    const slowFetch: FetchLike = (url) =>
      new Promise((resolve) => {
        answerOntario = () =>
          resolve(new Response(JSON.stringify({ status: 1, data: ontario }), { status: 200 }));
        void url;
      });
    const bc = [city(20, 'Vancouver', 'BC')];
    const storage = makeFakeStorage({ BC: JSON.stringify(bc) });
    const t = setup({}, { storage }, {}, slowFetch);
    const loadingOntario = t.store.dispatch(getSearchResult('ON', ''));
    // Lets the first thunk get as far as its fetch. Before that, `answerOntario` is still the
    // empty function, and calling it would leave `loadingOntario` pending forever.
    await settle();
    // British Columbia comes from the cache, so it finishes without the held fetch and without
    // replacing `answerOntario`.
    await t.store.dispatch(getSearchResult('BC', ''));
    answerOntario();
    await loadingOntario;
    // When Ontario's answer arrives the selected code is BC, while both the requested code and the
    // code at the start were ON, so the late list is dropped before it reaches `cityList` or
    // `showList`.
    expect(t.location()).toMatchObject({ pcode: 'BC', showList: bc, cityList: bc });
  });
});

describe('prefix search', () => {
  test.each<[string, CityRecord[]]>([
    ['to', [ontario[0], ontario[2], ontario[4]]],
    ['TOR', [ontario[0], ontario[4]]],
    ['', ontario],
    ['x', placeholder],
  ])('%j keeps the cities whose English name begins with it, in order', async (text, expected) => {
    const t = setup({}, {}, { cityList: ontario });
    await t.store.dispatch(search(text));
    expect(t.location()).toMatchObject({ text, showList: expected });
  });

  describe('in the language in use', () => {
    const named = [
      { ...city(1, 'Toronto'), name_cn: '多伦多', name_tw: '多倫多' },
      { ...city(2, 'Ottawa'), name_cn: '渥太华', name_tw: '渥太華' },
      { ...city(3, 'Markham'), name_cn: '万锦', name_tw: '萬錦' },
    ];
    test.each<[Language, string, number[]]>([
      // The English names match in every language, the language's own names only in it.
      ['zh-CN', 'ott', [2]],
      ['zh-TW', 'ott', [2]],
      ['en', 'ott', [2]],
      ['zh-CN', '多伦', [1]],
      ['zh-TW', '多倫', [1]],
      ['zh-TW', '多伦', []],
      ['zh-CN', '萬', []],
      ['en', '多', []],
    ])('in %s %j keeps the cities %j', async (language, text, ids) => {
      const t = setup({}, {}, { cityList: named });
      t.store.dispatch({ type: 'SET_LANGUAGE', language });
      await t.store.dispatch(search(text));
      const shown = t.location().showList;
      expect(ids.length === 0 ? shown : shown.map((row) => row.id)).toEqual(
        ids.length === 0 ? placeholder : ids,
      );
    });
  });

  // `cityList` is undefined until a first load, and the search treats that as an empty list.
  test('with no city list loaded the placeholder is shown', async () => {
    const t = setup();
    await t.store.dispatch(search(''));
    expect(t.location().showList).toEqual(placeholder);
  });
});

describe('getSearchResult', () => {
  // A function, so that each test gets a storage of its own.
  const storage = () => makeFakeStorage({ ON: JSON.stringify(ontario) });

  test('selects a new province, loads its cities and applies the text', async () => {
    const t = setup({}, { storage: storage() });
    await t.store.dispatch(getSearchResult('ON', 'ott'));
    // The order matters: GET_CITYLIST puts the full list into `showList`, so the text has to be
    // applied after it or the filter would be lost.
    expect(t.types).toEqual(['PROVINCE_SELECT', 'GET_CITYLIST', 'SEARCH']);
    expect(t.location()).toMatchObject({ pcode: 'ON', isLoading: false, showList: [ontario[1]] });
  });

  test('the selected province is not selected again, and an empty text is not applied', async () => {
    // Presetting the code makes the selection step unnecessary. The list is still loaded, and an
    // empty text adds no SEARCH since the full list is already shown.
    const t = setup({}, { storage: storage() }, { pcode: 'ON' });
    await t.store.dispatch(getSearchResult('ON', ''));
    expect(t.types).toEqual(['GET_CITYLIST']);
  });
});

describe('current location', () => {
  const geocodeOk = (components: unknown[]) => () => ({
    status: 'OK',
    results: [{ address_components: components, formatted_address: '' }],
  });
  const toronto = [
    { long_name: 'Toronto', short_name: 'Toronto', types: ['locality', 'political'] },
    { long_name: 'Ontario', short_name: 'ON', types: ['administrative_area_level_1', 'political'] },
  ];
  const geocode = 'http://service.test/maps/api/geocode/json';

  test('resolves the position to a city and searches listings there', async () => {
    // The slice starts with another province and city, so the test shows that both are replaced
    // and that `pcode` follows the province found.
    const t = setup(
      { [geocode]: geocodeOk(toronto), '/geo/getid/': () => ({ status: 1, data: { id: 1 } }) },
      {},
      { pcode: 'BC', cityId: 9 },
    );
    const outcome = await t.store.dispatch(
      getCurrentLocation({ latitude: 43.6532, longitude: -79.3832 }),
    );
    expect(outcome).toBe('found');
    expect(t.requests.map((r) => r.url)).toEqual([
      `${geocode}?language=en&latlng=43.6532,-79.3832`,
      'http://service.test/api/geo/getid/?location=Toronto&province=ON',
    ]);
    expect(t.requests.every((r) => r.init.headers === undefined)).toBe(true);
    expect(t.location()).toMatchObject({
      location: 'Toronto',
      province: 'ON',
      pcode: 'ON',
      cityId: 1,
      isGetLocation: true,
    });
    // The city is stored before the listing search changes, so whatever reacts to CHANGE_SEARCH
    // already finds the new location in the state.
    expect(t.types).toEqual(['GET_CURRENT_LOCATION', 'CHANGE_SEARCH']);
    expect(t.store.getState().filter.search).toBe('Toronto');
  });

  test('a locality without a province is sent with an empty province; blanks are encoded', async () => {
    const t = setup({
      [geocode]: geocodeOk([{ long_name: 'Niagara Falls', short_name: 'NF', types: ['locality'] }]),
      '/geo/getid/': () => ({ status: 1, data: { id: 4 } }),
    });
    await t.store.dispatch(getCurrentLocation({ latitude: 43.1, longitude: -79.1 }));
    expect(t.paths()[1]).toBe('/geo/getid/?location=Niagara%20Falls&province=');
    // `pcode` becomes the empty string here, which is not the single blank of the initial state.
    expect(t.location()).toMatchObject({ location: 'Niagara Falls', province: '', pcode: '' });
  });

  // The message and the outcome depend on whether a service answered: a clear "no" gives
  // `notFound`, while no usable answer gives `unreachable`. A successful status without an id
  // counts as a "no". Both steps, geocoding and the city lookup, are covered for each outcome.
  test.each<[string, Routes, string, string]>([
    [
      'geocoding finds nothing',
      { [geocode]: () => ({ status: 'ZERO_RESULTS', results: [] }) },
      '获取当前位置失败',
      'notFound',
    ],
    [
      'the city is unknown',
      {
        [geocode]: geocodeOk(toronto),
        '/geo/getid/': () => ({ status: 0, message: '找不到该城市' }),
      },
      '找不到当前位置',
      'notFound',
    ],
    [
      'the city answer has no id',
      { [geocode]: geocodeOk(toronto), '/geo/getid/': () => ({ status: 1, data: {} }) },
      '找不到当前位置',
      'notFound',
    ],
    [
      'geocoding is unreachable',
      { [geocode]: () => 'not json' },
      '服务暂时不可用，请稍后再试',
      'unreachable',
    ],
    [
      'the city lookup is unreachable',
      {
        [geocode]: geocodeOk(toronto),
        '/geo/getid/': () => {
          // `fetch` reports a lost connection by rejecting with a TypeError, so this case gets the
          // network message and not the one for an unreadable answer.
          throw new TypeError('Network request failed');
        },
      },
      '网络连接失败，请检查网络后重试',
      'unreachable',
    ],
  ])('when %s the slice and the search stay as they are', async (_case, routes, text, outcome) => {
    const before = { pcode: 'BC', cityId: 9 };
    const t = setup(routes, {}, before);
    const filterBefore = t.store.getState().filter;
    expect(await t.store.dispatch(getCurrentLocation({ latitude: 1, longitude: 2 }))).toBe(outcome);
    expect(t.box.titles()).toEqual([text]);
    expect(t.location()).toEqual({ ...initialLocationState, ...before });
    // The same object as before proves that no search action changed the filter, not even to equal
    // values.
    expect(t.store.getState().filter).toBe(filterBefore);
  });

  test('a later component replaces an earlier one', () => {
    const result = {
      address_components: [
        { long_name: 'North York', short_name: 'NY', types: ['locality'] },
        { long_name: 'Toronto', short_name: 'Toronto', types: ['locality'] },
        { long_name: 'Ontario', short_name: 'ON', types: ['administrative_area_level_1'] },
      ],
    };
    // North York and Toronto are both localities; the later one wins.
    expect(localityOf(result)).toEqual({ locality: 'Toronto', province: 'ON' });
    expect(localityOf(undefined)).toEqual({ locality: '', province: '' });
  });

  // JavaScript writes 1e-7 in exponent form by default, so that row checks that a tiny coordinate
  // is spelled out in plain digits; the second row checks that no decimals are lost.
  test.each([
    [43.6532, '43.6532'],
    [-79.38320001, '-79.38320001'],
    [1e-7, '0.0000001'],
  ])('coordinate %p is written %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });
});
