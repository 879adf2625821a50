/*
 * Tests the phone and the browser position readers, with `expo-location` mocked for the first and
 * a hand-made geolocation object passed to the second. Both are held to the same contract: a
 * reading, a refusal, a failing device and a time-out all resolve to a value. Time-outs run on
 * fake timers, so no test waits for real.
 */
import * as Location from 'expo-location';

import { makeBrowserPosition } from './position.browser';
import { phonePosition } from './position.phone';
import type { PositionRequest } from './position';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const location = Location as jest.Mocked<typeof Location>;
/**
 * A `maximumAge` above 0 makes the phone reader try the cached position first; tests override
 * single fields by spreading this request.
 */
const request: PositionRequest = { timeout: 20000, maximumAge: 1000, highAccuracy: false };
const reading = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, accuracy: 30 }, timestamp: 0 }) as Location.LocationObject;
const granted = (status: string) =>
  location.requestForegroundPermissionsAsync.mockResolvedValue({ status } as never);

// Resetting also drops the answers set on the mocks, so each test must set the permission and the
// readings it needs.
beforeEach(() => jest.resetAllMocks());
// Restores the real clock even when a test with fake timers fails halfway.
afterEach(() => jest.useRealTimers());

describe('phone position', () => {
  test('a recent cached position is taken as it is', async () => {
    granted('granted');
    location.getLastKnownPositionAsync.mockResolvedValue(reading(43.65, -79.38));
    expect(await phonePosition.getCurrentPosition(request)).toEqual({
      ok: true,
      position: { latitude: 43.65, longitude: -79.38, accuracy: 30 },
    });
    expect(location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 1000 });
    // The cached reading ends the request, so the device is not asked for a fresh one.
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  test('without one, a fresh reading of the asked accuracy', async () => {
    granted('granted');
    location.getLastKnownPositionAsync.mockResolvedValue(null);
    location.getCurrentPositionAsync.mockResolvedValue(reading(45.4, -75.7));
    const result = await phonePosition.getCurrentPosition({ ...request, highAccuracy: true });
    expect(result).toMatchObject({ ok: true, position: { latitude: 45.4 } });
    // 4 is `Accuracy.High` in the mock above; with `highAccuracy: false` it would be 3,
    // `Balanced`.
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
  });

  test('no permission, or a failing device, is a value', async () => {
    granted('denied');
    expect(await phonePosition.getCurrentPosition(request)).toMatchObject({
      ok: false,
      reason: 'denied',
    });
    granted('granted');
    // The rejection comes from the cache lookup, after the permission was given. The reader's
    // catch covers that step too and passes the error's message on.
    location.getLastKnownPositionAsync.mockRejectedValue(new Error('Location services are off'));
    expect(await phonePosition.getCurrentPosition(request)).toEqual({
      ok: false,
      reason: 'unavailable',
      message: 'Location services are off',
    });
  });

  test('a reading that does not come in time is a time-out', async () => {
    // Must come before the request, so that its timer is set on the fake clock.
    jest.useFakeTimers();
    granted('granted');
    location.getLastKnownPositionAsync.mockResolvedValue(null);
    // A promise that never settles: only the timer can end this request.
    location.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    const result = phonePosition.getCurrentPosition({ ...request, timeout: 5000 });
    // The async form also lets pending promises run while the clock moves to 5000 ms, the time-out
    // asked for.
    await jest.advanceTimersByTimeAsync(5000);
    expect(await result).toMatchObject({ ok: false, reason: 'timeout' });
  });
});

describe('browser position', () => {
  type Success = PositionCallback;
  type Failure = PositionErrorCallback;
  // `act` plays the browser: it gets the two callbacks and the options, and decides which callback
  // to call, if any.
  const geolocation = (act: (ok: Success, fail: Failure, options?: PositionOptions) => void) =>
    ({ getCurrentPosition: jest.fn(act) }) as unknown as Geolocation;

  test('passes the request on and answers the reading', async () => {
    const source = geolocation((ok) =>
      ok({ coords: { latitude: 49.28, longitude: -123.12, accuracy: 12 } } as GeolocationPosition),
    );
    const result = await makeBrowserPosition(() => source).getCurrentPosition(request);
    expect(result).toEqual({
      ok: true,
      position: { latitude: 49.28, longitude: -123.12, accuracy: 12 },
    });
    // The third argument holds the options; `highAccuracy` arrives under the browser's name
    // `enableHighAccuracy`.
    expect((source.getCurrentPosition as jest.Mock).mock.calls[0][2]).toEqual({
      enableHighAccuracy: false,
      timeout: 20000,
      maximumAge: 1000,
    });
  });

  test.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('error code %s reads as %s', async (code, reason) => {
    const source = geolocation((_ok, fail) =>
      fail({ code, message: 'm' } as GeolocationPositionError),
    );
    expect(await makeBrowserPosition(() => source).getCurrentPosition(request)).toEqual({
      ok: false,
      reason,
      message: 'm',
    });
  });

  test('an open permission question still times out; no geolocation is unavailable', async () => {
    jest.useFakeTimers();
    // This geolocation calls neither callback, as while the permission question is open, when the
    // browser's own time-out does not count.
    const pending = makeBrowserPosition(() => geolocation(() => {})).getCurrentPosition(request);
    // 20000 ms is the `timeout` of the shared request.
    await jest.advanceTimersByTimeAsync(20000);
    expect(await pending).toMatchObject({ ok: false, reason: 'timeout' });
    // Needs no clock step: without a geolocation object the answer comes before any timer is set.
    expect(await makeBrowserPosition(() => undefined).getCurrentPosition(request)).toMatchObject({
      ok: false,
      reason: 'unavailable',
    });
  });
});
