/*
 * Dispatches the city preparation on a test store with a fake position port, message box and
 * service, then checks the requests in their order and the state left behind. The cases follow its
 * branches: a position that is found and placed, none at all, one that cannot be placed, and a
 * lookup without an answer. Each test hands `setup` its own position port and the routes it needs
 * beyond the city list.
 */
import { makeTestDeps, makeTestStore } from '../app/testing';
import type { StateTree } from '../app/types';
import { initialLocationState, type LocationState } from '../agents';
import { makeFakeMessageBox } from '../platform/messageBox.fake';
import { makeFakePosition } from '../platform/others.fake';
import type { PositionPort, PositionResult } from '../platform/position';
import { apiPath, makeRouteFetch } from './accountTesting';
import { prepareCityChoice } from './signInLocation';

const GEOCODE = 'http://service.test/maps/api/geocode/json';

const vancouver = {
  status: 'OK',
  results: [
    {
      address_components: [
        { long_name: 'Vancouver', short_name: 'Vancouver', types: ['locality', 'political'] },
        { long_name: 'British Columbia', short_name: 'BC', types: ['administrative_area_level_1'] },
      ],
    },
  ],
};
/**
 * Names its one city after the province asked for, so that `showList` tells which list was loaded:
 * `pcode=BC` gives "BC city".
 */
const cities = (code: string) => ({
  status: 1,
  data: [{ id: 11, name_en: `${code} city`, name_tw: '', name_cn: '', province_code: code }],
});

const found: PositionResult = {
  ok: true,
  position: { latitude: 49.28, longitude: -123.12, accuracy: 20 },
};

type Routes = Parameters<typeof makeRouteFetch>[0];

function setup(position: PositionPort, routes: Routes, location: Partial<LocationState> = {}) {
  const service = makeRouteFetch({
    '/geo/city?pcode=': (url) => cities(new URL(url).searchParams.get('pcode') ?? ''),
    ...routes,
  });
  const box = makeFakeMessageBox();
  const deps = makeTestDeps(service.fetch, { position, messageBox: box });
  // Fields a test leaves out keep their initial values, so it names only what it starts from, such
  // as `pcode: 'QC'`.
  const preloaded: Partial<StateTree> = { location: { ...initialLocationState, ...location } };
  const { store } = makeTestStore(deps, preloaded);
  // Requests stay in the order they were sent; only the geocoding address is shortened.
  const paths = () => service.requests.map((r) => apiPath(r.url).replace(GEOCODE, 'geocode'));
  return { store, box, paths, location: () => store.getState().location };
}

describe('the city choice prepared after a sign-in', () => {
  test('asks once for a position of low accuracy, 20 s at most, cached up to 1 s', async () => {
    const position = makeFakePosition({ ok: false, reason: 'denied', message: 'no' });
    const t = setup(position, {});
    await t.store.dispatch(prepareCityChoice());
    expect(position.requests).toEqual([{ highAccuracy: false, timeout: 20000, maximumAge: 1000 }]);
  });

  test('a found position is resolved to its city, then that province’s cities are loaded', async () => {
    const t = setup(makeFakePosition(found), {
      [GEOCODE]: () => vancouver,
      '/geo/getid/': () => ({ status: 1, data: { id: 11 } }),
    });
    await t.store.dispatch(prepareCityChoice());
    // The order matters: geocoding yields Vancouver and BC, which the id lookup needs, and the
    // province then held by the slice picks the city list.
    expect(t.paths()).toEqual([
      'geocode?language=en&latlng=49.28,-123.12',
      '/geo/getid/?location=Vancouver&province=BC',
      '/geo/city?pcode=BC',
    ]);
    expect(t.location()).toMatchObject({ pcode: 'BC', cityId: 11, isGetLocation: true });
    expect(t.location().showList.map((c) => c.name_en)).toEqual(['BC city']);
    expect(t.store.getState().filter.search).toBe('Vancouver');
  });

  test.each<[string, PositionPort]>([
    ['refused', makeFakePosition({ ok: false, reason: 'denied', message: 'denied' })],
    ['timed out', makeFakePosition({ ok: false, reason: 'timeout', message: 'timeout' })],
    [
      'thrown',
      {
        // A rejection instead of an `ok: false` result: `prepareCityChoice` catches it and turns
        // it into a reading with the reason "unavailable", so it takes the same way as a refusal.
        getCurrentPosition: () => Promise.reject(new Error('no service')),
      },
    ],
  ])(
    'a position that is %s leads to the cities of Ontario, filtered by the text',
    async (_, position) => {
      const t = setup(position, {}, { text: 'on' });
      await t.store.dispatch(prepareCityChoice());
      expect(t.paths()).toEqual(['/geo/city?pcode=ON']);
      expect(t.location()).toMatchObject({ pcode: 'ON', isGetLocation: false, text: 'on' });
      expect(t.location().showList.map((c) => c.name_en)).toEqual(['ON city']);
      expect(t.box.shown).toEqual([]);
    },
  );

  test('a position the geocoding cannot place is reported; the province held goes on', async () => {
    // QC is neither the fallback ON nor the BC of the other fixture, so the last request proves
    // that the province already held was used.
    const t = setup(
      makeFakePosition(found),
      { [GEOCODE]: () => ({ status: 'ZERO_RESULTS', results: [] }) },
      { pcode: 'QC' },
    );
    await t.store.dispatch(prepareCityChoice());
    // An answer without results still counts as an answer, so the user is told and the city list
    // is loaded all the same.
    expect(t.box.titles()).toEqual(['获取当前位置失败']);
    expect(t.paths()).toEqual(['geocode?language=en&latlng=49.28,-123.12', '/geo/city?pcode=QC']);
    expect(t.location()).toMatchObject({ pcode: 'QC', isGetLocation: false });
  });

  test('a lookup that gets no answer loads no city list', async () => {
    const t = setup(makeFakePosition(found), {
      [GEOCODE]: () => {
        // Makes the geocoding request fail outright. The lookup then reports "unreachable", and
        // `prepareCityChoice` returns before it asks for cities, which leaves the slice as it
        // began.
        throw new Error('offline');
      },
    });
    await t.store.dispatch(prepareCityChoice());
    expect(t.paths()).toEqual(['geocode?language=en&latlng=49.28,-123.12']);
    expect(t.location()).toEqual(initialLocationState);
  });
});
