/**
 * The names that other parts of the system rely on: every action creator's whole action (its
 * type text and its payload field names), the keys and texts the device keeps, and the root
 * component's registered name. A rename here is a break for a peer, never a refactoring.
 */
import type { UnknownAction } from 'redux';

import { completeLogin, checkIsLogin, logOut } from '../account/session';
import * as settings from '../account/settings';
import { chooseLanguage } from '../account/settingsTasks';
import * as user from '../account/user';
import * as alerts from '../alerts/alerts';
import { switchAlerts } from '../alerts/alertsTasks';
import * as bind from '../agents/bind';
import * as location from '../agents/location';
import { cityList } from '../agents/locationTasks';
import * as detail from '../detail/detail';
import * as fav from '../detail/fav';
import * as favHouse from '../detail/favHouse';
import { makeFakeStorage } from '../platform/storage.fake';
import * as filter from '../search/filter';
import * as house from '../search/house';
import type { ListingSummary } from '../search/listing';
import * as map from '../search/map';
import * as modal from '../search/modal';
import { deleteFilter, failSaveFilter } from '../search/savedSearchEffects';
import * as tab from '../search/tab';
import { makeJsonFetch, makeTestDeps, makeTestStore } from './testing';

const listing: ListingSummary = { id: 1, ListingID: 'L1', PropertyID: 'P1' };
/**
 * One listing, while the cases below give counts of 31 and 3: the count is the service's total,
 * carried as given, and a creator that took it from the length of the list would fail its row.
 */
const listings = [listing];
/**
 * A saved search as the list gives it: its id and its filter as query text. The receiveFilter row
 * sends this single entry with a count of 16, so there too the count is independent of the list.
 */
const saved = [{ id: 4, search: 'SearchArea=Toronto' }];
const region = { latitude: 43.7, longitude: -79.4, latitudeDelta: 0.2, longitudeDelta: 0.1 };
/**
 * Goes through both applyFilterToFilter and applyFilterToMap. Their payloads are then the same,
 * and only the type text tells which slice is meant, so swapping the two types would show up here.
 */
const partial = { saleType: 1, map: true, region };
/**
 * Serves the location actions and, further down, the cities' cache. The cache test compares JSON
 * text, so the order of these fields counts there: the stored city must come out with its fields
 * in the order the service sent them.
 */
const city = { id: 9, name_en: 'Toronto', name_tw: '', name_cn: '', province_code: 'ON' };
const agent = {
  realtor_id: 5,
  real_name_cn: '王',
  realtor_title_cn: 'Broker',
  avatar_url: '',
  realtor_area: ['Toronto'],
  languages_spoken: 'English',
};
/**
 * The loginSuccess action carries this whole account under "data", token included, while the three
 * receive actions of the user slice carry the bare id 7.
 */
const account = { id: 7, token: 't' };
/**
 * A detail record cut down to one field. The creator hands it on whole under "data" without
 * looking inside, so the row needs no full record.
 */
const record = { summary: { ID: 'P1' } };

/** Each slice's actions, as [what builds it, the whole action it must give]. */
const contract: Record<string, [string, UnknownAction, UnknownAction][]> = {
  map: [
    ['move', map.move(region), { type: 'MOVE_MAP', region }],
    ['loadMap', map.loadMap(), { type: 'LOAD_MAP' }],
    ['toggleDraw', map.toggleDraw(), { type: 'TOGGLE_DRAW' }],
    ['changeMapType', map.changeMapType(), { type: 'CHANGE_MAP_TYPE' }],
  ],
  modal: [
    ['openSort', modal.openSort(), { type: 'OPEN_SORT' }],
    ['closeSort', modal.closeSort(), { type: 'CLOSE_SORT' }],
    ['openFilter', modal.openFilter(), { type: 'OPEN_FILTER' }],
    ['closeFilter', modal.closeFilter(), { type: 'CLOSE_FILTER' }],
    ['openSingleModal', modal.openSingleModal(listing), { type: 'OPEN_SINGLE', item: listing }],
    ['closeSingleModal', modal.closeSingleModal(), { type: 'CLOSE_SINGLE' }],
  ],
  house: [
    ['requestHouseData', house.requestHouseData(true), { type: 'REQUEST_HOUSES', isInitial: true }],
    ['refreshHouseData', house.refreshHouseData(), { type: 'REFRESH_HOUSES' }],
    ['loadMoreHouseData', house.loadMoreHouseData(), { type: 'LOAD_MORE_HOUSES' }],
    [
      'receiveHouseData',
      house.receiveHouseData(false, listings, 31),
      { type: 'RECEIVE_HOUSES', isInitial: false, data: listings, count: 31 },
    ],
    ['requestHouseDataError', house.requestHouseDataError(), { type: 'REQUEST_HOUSES_ERROR' }],
    ['cancelHouseData', house.cancelHouseData(), { type: 'CANCEL_REQUEST_HOUSES' }],
  ],
  favHouse: [
    [
      'requestFavHouses',
      favHouse.requestFavHouses(false),
      { type: 'REQUEST_FAVORITEHOUSES', isInitial: false },
    ],
    [
      'receiveFavHouses',
      favHouse.receiveFavHouses(true, listings, 3),
      { type: 'RECEIVE_FAVORITEHOUSES', isInitial: true, data: listings, count: 3 },
    ],
    [
      'requestFavHousesError',
      favHouse.requestFavHousesError(),
      { type: 'REQUEST_FAVORITEHOUSES_ERROR' },
    ],
  ],
  location: [
    [
      'searchResult',
      location.searchResult('to', [city]),
      { type: 'SEARCH', text: 'to', cityArray: [city] },
    ],
    ['citySelected', location.citySelected(9), { type: 'CITY_SELECTED', cityId: 9 }],
    [
      'receiveCityList',
      location.receiveCityList([city]),
      { type: 'GET_CITYLIST', cityList: [city] },
    ],
    [
      'provinceSelect',
      location.provinceSelect('BC', true),
      { type: 'PROVINCE_SELECT', pcode: 'BC', isLoading: true },
    ],
    [
      'receiveCurrentLocation',
      location.receiveCurrentLocation('Toronto', 'ON', 9, true),
      {
        type: 'GET_CURRENT_LOCATION',
        location: 'Toronto',
        province: 'ON',
        cityId: 9,
        isGetLocation: true,
      },
    ],
  ],
  filter: [
    ['toggleSaleType', filter.toggleSaleType(), { type: 'TOGGLE_SALE_TYPE' }],
    [
      'changePrice',
      filter.changePrice(100, 900),
      { type: 'CHANGE_PRICE', minPrice: 100, maxPrice: 900 },
    ],
    ['changeMinPrice', filter.changeMinPrice(100), { type: 'CHANGE_MIN_PRICE', minPrice: 100 }],
    ['changeMaxPrice', filter.changeMaxPrice(900), { type: 'CHANGE_MAX_PRICE', maxPrice: 900 }],
    ['changeBedrooom', filter.changeBedrooom(3), { type: 'CHANGE_BEDROOM', bedroom: 3 }],
    ['changeBathroom', filter.changeBathroom(2), { type: 'CHANGE_BATHROOM', bathroom: 2 }],
    ['changeKeyword', filter.changeKeyword('pool'), { type: 'CHANGE_KEYWORD', keyword: 'pool' }],
    ['changeHouseType', filter.changeHouseType(4), { type: 'TOGGLE_HOUSETYPE', index: 4 }],
    ['includeMap', filter.includeMap(), { type: 'INCLUDE_MAP' }],
    ['excludeMap', filter.excludeMap(), { type: 'EXCLUDE_MAP' }],
    ['changeSearch', filter.changeSearch('Ottawa'), { type: 'CHANGE_SEARCH', search: 'Ottawa' }],
    ['changeSort', filter.changeSort(2), { type: 'CHANGE_SORT', sort: 2 }],
    ['clearSearch', filter.clearSearch(), { type: 'CLEAR_SEARCH' }],
    ['resetFilter', filter.resetFilter(), { type: 'RESET_FILTER' }],
    ['requestSaveFilter', filter.requestSaveFilter(), { type: 'REQUEST_SAVE_FILTER' }],
    ['saveFilter', filter.saveFilter(), { type: 'SAVE_FILTER' }],
    ['changeImage', filter.changeImage(10), { type: 'TOGGLE_IMAGE', image: 10 }],
    ['changeDay', filter.changeDay(7), { type: 'CHANGE_DAY', day: 7 }],
    ['requestFilter', filter.requestFilter(true), { type: 'REQUEST_FILTER', isInitial: true }],
    ['refreshFilter', filter.refreshFilter(), { type: 'REFRESH_FILTER' }],
    ['loadMoreFilter', filter.loadMoreFilter(), { type: 'LOAD_MORE_FILTER' }],
    [
      'receiveFilter',
      filter.receiveFilter(false, saved, 16),
      { type: 'RECEIVE_FILTER', isInitial: false, data: saved, count: 16 },
    ],
    ['requestFilterError', filter.requestFilterError(), { type: 'REQUEST_FILTER_ERROR' }],
    ['cancelRequestFilter', filter.cancelRequestFilter(), { type: 'CANCEL_REQUEST_FILTER' }],
    [
      'requestDeleteFilter',
      filter.requestDeleteFilter(42),
      { type: 'REQUEST_DELETE_FILTER', searchId: 42 },
    ],
    [
      'applyFilter',
      filter.applyFilter('SearchArea=Toronto'),
      { type: 'APPLY_FILTER', data: 'SearchArea=Toronto' },
    ],
    [
      'applyFilterToFilter',
      filter.applyFilterToFilter(partial),
      { type: 'APPLY_FILTER_TO_FILTER', data: partial },
    ],
    [
      'applyFilterToMap',
      filter.applyFilterToMap(partial),
      { type: 'APPLY_FILTER_TO_MAP', data: partial },
    ],
  ],
  tab: [['changeIndex', tab.changeIndex(2), { type: 'CHANGE_TAB', state: 2 }]],
  detail: [
    [
      'navigateWithPreloadData',
      detail.navigateWithPreloadData(
        '//img/1.jpg',
        '1203 - 88 Main St',
        500000,
        3,
        2,
        1700000000,
        'Toronto',
        'Annex',
        'main-st',
      ),
      {
        type: 'LOAD_WITH_PRELOAD_DATA',
        image: '//img/1.jpg',
        address: '1203 - 88 Main St',
        price: 500000,
        bedroom: 3,
        bathroom: 2,
        day: 1700000000,
        city: 'Toronto',
        community: 'Annex',
        slug: 'main-st',
      },
    ],
    ['clearData', detail.clearData(), { type: 'CLEAR_DATA' }],
    ['requestHouseDetail', detail.requestHouseDetail(), { type: 'REQUEST_HOUSE_DETAIL' }],
    [
      'receiveHouseDetail',
      detail.receiveHouseDetail(record),
      { type: 'RECEIVE_HOUSE_DETAIL', data: record },
    ],
    [
      'requestHouseDetailError',
      detail.requestHouseDetailError(),
      { type: 'REQUEST_HOUSE_DETAIL_ERROR' },
    ],
  ],
  user: [
    ['changeLoadingTrue', user.changeLoadingTrue(), { type: 'CHANGE_LOADING_TRUE' }],
    ['changeLoadingFalse', user.changeLoadingFalse(), { type: 'CHANGE_LOADING_FALSE' }],
    ['loginSuccess', user.loginSuccess(account), { type: 'LOGIN_SUCCESS', data: account }],
    ['loggedOut', user.loggedOut(), { type: 'LOG_OUT' }],
    ['setLoginLayer', user.setLoginLayer(), { type: 'LOGIN_LAYER' }],
    ['setRegisterLayer', user.setRegisterLayer(), { type: 'REGISTER_LAYER' }],
    ['setEmail', user.setEmail('a@b'), { type: 'SET_EMAIL', email: 'a@b' }],
    ['setPassword', user.setPassword('pw'), { type: 'SET_PASSWORD', password: 'pw' }],
    ['requestNormalLogin', user.requestNormalLogin(), { type: 'NORMAL_LOGIN_REQUEST' }],
    [
      'requestFacebookLoginStart',
      user.requestFacebookLoginStart(),
      { type: 'FACEBOOK_LOGIN_REQUEST' },
    ],
    ['requestWechatLoginStart', user.requestWechatLoginStart(), { type: 'WECHAT_LOGIN_REQUEST' }],
    ['receiveNormalLogin', user.receiveNormalLogin(7), { type: 'NORMAL_LOGIN_RECEIVE', id: 7 }],
    [
      'receiveFacebookLogin',
      user.receiveFacebookLogin(7),
      { type: 'FACEBOOK_LOGIN_RECEIVE', id: 7 },
    ],
    ['receiveWechatLogin', user.receiveWechatLogin(7), { type: 'WECHAT_LOGIN_RECEIVE', id: 7 }],
  ],
  fav: [
    [
      'favHouseRequest',
      fav.favHouseRequest('P1', true),
      { type: 'FAV_HOUSE_REQUEST', id: 'P1', value: true },
    ],
    [
      'favHouseReceive',
      fav.favHouseReceive('P1', false),
      { type: 'FAV_HOUSE_RECEIVE', value: false, id: 'P1' },
    ],
    ['favHouseError', fav.favHouseError('P1'), { type: 'FAV_HOUSE_ERROR', id: 'P1' }],
  ],
  bind: [
    [
      'changeAgentNumber',
      bind.changeAgentNumber('416'),
      { type: 'CHANGE_PHONE_NUMBER_AGENT', number: '416' },
    ],
    ['requestAgentList', bind.requestAgentList(), { type: 'REQUEST_AGENT_LIST' }],
    [
      'receiveAgentList',
      bind.receiveAgentList([agent], true),
      { type: 'RECEIVE_AGENT_LIST', list: [agent], hasMatch: true },
    ],
    ['requestAgentListError', bind.requestAgentListError(), { type: 'REQUEST_AGENT_LIST_ERROR' }],
    ['selectAgent', bind.selectAgent(5), { type: 'SELECT_AGENT', id: 5 }],
    ['deselectAgent', bind.deselectAgent(), { type: 'DESELECT_AGENT' }],
    [
      'unmountAgentListScreen',
      bind.unmountAgentListScreen(),
      { type: 'UNMOUNT_AGENT_LIST_SCREEN' },
    ],
    ['requestBindAgent', bind.requestBindAgent(), { type: 'REQUEST_BIND_AGENT' }],
    ['receiveBindAgent', bind.receiveBindAgent(), { type: 'RECEIVE_BIND_AGENT' }],
    ['requestBindAgentError', bind.requestBindAgentError(), { type: 'REQUEST_BIND_AGENT_ERROR' }],
    ['setToRebindMode', bind.setToRebindMode(), { type: 'SET_TO_REBIND_MODE' }],
    ['setToBindMode', bind.setToBindMode(), { type: 'SET_TO_BIND_MODE' }],
  ],
  settings: [['setLanguage', settings.setLanguage('en'), { type: 'SET_LANGUAGE', language: 'en' }]],
  'saved-search effects': [
    ['failSaveFilter', failSaveFilter(), { type: 'FAIL_SAVE_FILTER' }],
    ['deleteFilter', deleteFilter(), { type: 'DELETE_FILTER' }],
  ],
  alerts: [
    [
      'savedSearchSeen',
      filter.savedSearchSeen(4, 3),
      { type: 'SAVED_SEARCH_SEEN', searchId: 4, newCount: 3 },
    ],
    [
      'savedSearchDeleted',
      filter.savedSearchDeleted(4, 3),
      { type: 'SAVED_SEARCH_DELETED', searchId: 4, newCount: 3 },
    ],
    ['favouritesSeen', favHouse.favouritesSeen(), { type: 'FAVOURITES_SEEN' }],
    [
      'alertCounts',
      alerts.alertCounts(2, 1),
      { type: 'ALERT_COUNTS', savedSearches: 2, favourites: 1 },
    ],
    ['alertsSwitched', alerts.alertsSwitched(true), { type: 'ALERTS_SWITCH', enabled: true }],
  ],
};

// Every key of the table becomes a group of its own and every row a test in it. A new creator is
// covered by adding a row under its slice, with the expected action written out by hand rather
// than built from the slice's constants.
describe.each(Object.entries(contract))('the actions of %s', (_owner, cases) => {
  // The title takes the row's first item. The creators ran while the table was being built, so one
  // that throws stops the whole file from loading instead of failing its own test.
  test.each(cases)('%s builds exactly its action', (_creator, built, expected) => {
    // The strict comparison also counts fields that are present but undefined, which toEqual would
    // let pass: an action with an extra "count: undefined" fails. The order of the fields is free.
    expect(built).toStrictEqual(expected);
  });
});

// Each of these tests runs the real task against a fake storage and compares the raw key and text.
// Devices already hold records in this form, so a changed key, field name or shape would leave an
// existing user's data unread.
describe('what the device keeps', () => {
  test('the alerts switch: "alerts", whether it is on and whether the permission was asked for', async () => {
    const storage = makeFakeStorage();
    const { store } = makeTestStore(makeTestDeps(undefined, { storage }));
    // Turning the alerts off needs no permission, so the user is not asked and "asked" stays
    // false. Only a later wish for alerts can bring up the question.
    await store.dispatch(switchAlerts(false));
    // Spreading the storage's entries gives pairs of key and text. Comparing the whole list also
    // proves that nothing else was written, and comparing text rather than parsed JSON fixes the
    // order of the fields.
    expect([...storage.entries]).toEqual([['alerts', '{"enabled":false,"asked":false}']]);
  });

  test('the session record: "items", with user_id then token; sign-out stores both null', async () => {
    // The session goes to its own port, apart from the storage that holds the alerts switch, the
    // language and the cities. Only that port is watched here, so a session written to the other
    // one would leave this list empty and fail the test.
    const sessionStorage = makeFakeStorage();
    const { store } = makeTestStore(makeTestDeps(undefined, { sessionStorage }));
    // The account's "id" is stored under another name, "user_id", and stays a number: 7, not "7".
    await store.dispatch(completeLogin({ id: 7, token: 'tok-1' }));
    expect([...sessionStorage.entries]).toEqual([['items', '{"user_id":7,"token":"tok-1"}']]);
    await store.dispatch(logOut());
    // Signing out writes over the record instead of removing it. Whoever reads "items" must
    // therefore expect an entry that exists but holds two nulls, as well as no entry at all.
    expect([...sessionStorage.entries]).toEqual([['items', '{"user_id":null,"token":null}']]);
  });

  test('a session stored under "items" is the one the start-up check sends', async () => {
    // The answer is not a success, which does not matter here: the test looks only at the request
    // that was sent.
    const service = makeJsonFetch(() => ({ status: 0 }));
    // The record is written by hand, as an earlier run would have left it. Reading is thus tested
    // apart from writing, and a rename made on both sides at once would still fail here.
    const sessionStorage = makeFakeStorage({ items: '{"user_id":8,"token":"kept"}' });
    const { store } = makeTestStore(makeTestDeps(service.fetch, { sessionStorage }));
    await store.dispatch(checkIsLogin());
    // The entries come in the order they were appended, so the comparison below fixes the order of
    // the form's fields as well as their names. With no request sent, the lookup of the first one
    // throws and the test fails.
    const form = [...(service.requests[0].init.body as FormData).entries()];
    // The stored "user_id" travels as "id", and as the text "8", because a form holds its plain
    // values as strings.
    expect(form).toEqual([
      ['id', '8'],
      ['token', 'kept'],
      ['source', 'app'],
    ]);
  });

  test('the language chosen: "settings", a JSON object whose "language" is the tag', async () => {
    const storage = makeFakeStorage();
    const { store } = makeTestStore(makeTestDeps(undefined, { storage }));
    // The task is what stores the choice; the SET_LANGUAGE action in the table above only
    // describes it. Both name the field "language".
    await store.dispatch(chooseLanguage('zh-TW'));
    // The background check of the alerts reads the language from this same record, without a
    // store, so a change of key or shape here has to be made for that reader too.
    expect([...storage.entries]).toEqual([['settings', '{"language":"zh-TW"}']]);
  });

  test('a province’s cities are cached under the province code itself, and read back from it', async () => {
    // The service answers any request with the same Ontario city. A city of BC in the state at the
    // end can therefore have come only from the storage.
    const service = makeJsonFetch(() => ({ status: 1, data: [city] }));
    // BC is cached beforehand and ON is not, so one store goes through both paths: the first call
    // below has to ask the service, the second finds its cities on the device.
    const storage = makeFakeStorage({ BC: JSON.stringify([{ ...city, province_code: 'BC' }]) });
    const { store } = makeTestStore(makeTestDeps(service.fetch, { storage }));
    await store.dispatch(cityList('ON'));
    // One turn of the timer lets promise callbacks that are still queued run, so the check does
    // not depend on the task having waited for its own write to the cache.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The key is the bare province code, with no prefix, in the same storage as "alerts" and
    // "settings". A new key in that storage must not be equal to a province code.
    expect(storage.entries.get('ON')).toBe(JSON.stringify([city]));
    await store.dispatch(cityList('BC'));
    // Still the single request made for ON: the cached province was shown without asking the
    // service again.
    expect(service.requests).toHaveLength(1);
    expect(store.getState().location.cityList?.[0].province_code).toBe('BC');
  });
});

describe('the root component', () => {
  test('is registered as "zorvik_app"', () => {
    // Gives the entry module a registry of its own, so that it is evaluated afresh with the mocks
    // below, and those modules are not shared with the rest of the file.
    jest.isolateModules(() => {
      jest.doMock('./Root', () => ({ Root: () => null }));
      // Expo's own registration does nothing here, so the name has to reach AppRegistry by the
      // entry module's direct call. Unlike jest.mock, doMock is not hoisted and must come before
      // the entry module is loaded.
      jest.doMock('expo', () => ({ registerRootComponent: jest.fn() }));
      // Required inside the isolated registry so that this is the same AppRegistry object the
      // entry module will get. One imported at the top of the file could be another instance, and
      // the spy on it would see nothing.
      const { AppRegistry } = jest.requireActual<typeof import('react-native')>('react-native');
      // Registration happens while the entry module loads, so the spy must be in place before
      // that. Its empty implementation keeps the real registry untouched.
      const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => '');
      jest.requireActual('../../index');
      // Only the name, the first argument of each call, is compared. Since the whole list must
      // match, a second registration would fail as well as a wrong name.
      expect(register.mock.calls.map(([name]) => name)).toEqual(['zorvik_app']);
      register.mockRestore();
    });
  });
});
