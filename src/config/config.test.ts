/*
 * Checks the defaults and overrides of the settings, the display factors, the map style table and
 * the loading of a build's embedded record. Most tests pass plain values to pure functions. The
 * exceptions are the window test, which changes the global Dimensions, and the last one, which
 * loads appConfig afresh against a mocked expo-constants.
 */
import { computeDisplayScale, displayScale } from './displayScale';
import { google_map_style } from './mapStyle';
import { readSettings } from './settings';

describe('settings', () => {
  test('every default points at the local substitute services', () => {
    const s = readSettings({});
    expect(s.apiurl).toBe('http://127.0.0.1:8080/api');
    expect(s.bindurl).toBe('http://127.0.0.1:8080/wp-json/zorvik/v1');
    expect(s.wechatURL).toBe('http://127.0.0.1:8080/sns/');
    // The patterns fix only the form of these values, so a default can be replaced by another of
    // the same shape.
    expect(s.apiAuth).toMatch(/^Basic .{12}:.{8}$/);
    expect(s.bindAuth).toMatch(/^Basic [A-Za-z0-9+/=]{40}$/);
    expect(s.wechatID).toMatch(/^wx[0-9a-f]{16}$/);
    expect(s.wechatSecret).toMatch(/^[0-9a-f]{32}$/);
    expect(s.wechatInstalled).toBe(true);
  });

  test('environment variables override, and the service origin follows PORT', () => {
    // PORT counts here because neither an origin argument nor ZORVIK_SERVICE_ORIGIN is given. The
    // string 'false' would be truthy in JavaScript; truth compares its text instead.
    const s = readSettings({
      PORT: '9000',
      ZORVIK_API_AUTH: 'Basic x:y',
      ZORVIK_WECHAT_INSTALLED: 'false',
    });
    expect(s.apiurl).toBe('http://127.0.0.1:9000/api');
    expect(s.apiAuth).toBe('Basic x:y');
    expect(s.wechatInstalled).toBe(false);
    // The trailing "/" is trimmed so that appending a path such as "/house" does not double it.
    expect(readSettings({ ZORVIK_API_URL: 'https://api.example/api/' }).apiurl).toBe(
      'https://api.example/api',
    );
  });

  test('wechatURL takes its paths without an added "/"; the others with their own', () => {
    const s = readSettings({});
    expect(`${s.wechatURL}oauth2/access_token?`).toBe(
      'http://127.0.0.1:8080/sns/oauth2/access_token?',
    );
    expect(`${s.apiurl}/house`).toBe('http://127.0.0.1:8080/api/house');
    expect(`${s.bindurl}/realtors?`).toBe('http://127.0.0.1:8080/wp-json/zorvik/v1/realtors?');
  });
});

describe('display scale', () => {
  // The quotient is left unrounded because toEqual compares numbers exactly; 360 / 375 is 0.96.
  test.each([
    [{ width: 375, height: 667 }, 1, 1],
    [{ width: 360, height: 640 }, 640 / 667, 0.96],
  ])('a window of %j gives %f and %f', (window, height, width) => {
    expect(computeDisplayScale(window)).toEqual({
      height_divisor: height,
      width_divisor: width,
      IOSheight: 0,
      IOSLongHeight: 0,
    });
  });

  test('keeps its start values when the window changes later', () => {
    const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
    // A copy is needed: comparing displayScale with itself would pass even if its fields had
    // changed.
    const before = { ...displayScale };
    Dimensions.set({ window: { width: 1000, height: 2000, scale: 1, fontScale: 1 } });
    expect(displayScale).toEqual(before);
  });
});

test('the map style has its nineteen rules in order', () => {
  expect(google_map_style).toHaveLength(19);
  expect(google_map_style[0]).toEqual({ elementType: 'geometry', stylers: [{ color: '#f5f5f5' }] });
  expect(google_map_style[6]).toEqual({
    featureType: 'poi.business',
    stylers: [{ visibility: 'off' }],
  });
  expect(google_map_style[17]).toEqual({
    featureType: 'water',
    elementType: 'geometry',
    stylers: [{ color: '#61b54a' }],
  });
  // A "-" stands for a rule without a featureType, so one string pins the order of the whole
  // table.
  expect(google_map_style.map((r) => r.featureType ?? '-').join(' ')).toBe(
    '- - - administrative.land_parcel poi poi poi.business poi.park poi.park poi.park road road.arterial road.highway road.highway road.local transit.line transit.station water water',
  );
});

describe('the build settings', () => {
  test('a setting that the embedded record lacks takes its default', () => {
    // The key is removed, not set to undefined, since an undefined value would overwrite the
    // default when loadAppConfig spreads the record.
    const { mapSatelliteTileURL: _left, ...older } = readSettings({}, 'http://host.test:9000');
    // A fresh module registry makes the require below evaluate appConfig with the mock. It must
    // follow doMock, which is not hoisted and so can use older.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra: { settings: older, originGiven: true } } },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { loadAppConfig } = require('./appConfig') as typeof import('./appConfig');
      const config = loadAppConfig();
      expect(config.mapTileURL).toBe('http://host.test:9000/tiles/{z}/{x}/{y}.png');
      expect(config.mapSatelliteTileURL).toBe(
        'http://host.test:9000/tiles/satellite/{z}/{x}/{y}.png',
      );
      expect(config.mapAttribution).toBe('');
    });
  });
});
