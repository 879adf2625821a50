/**
 * After each sign-in the device position is looked up, so that the agent recommendation opens
 * with the user's province and cities ready, and the listing search looks in the user's city.
 */
import { getCurrentLocation, getSearchResult } from '../agents';
import type { AppThunk } from '../app/types';
import type { PositionRequest, PositionResult } from '../platform/position';

/** One reading, without high accuracy: a cached position up to 1 s old will do. */
export const SIGN_IN_POSITION: PositionRequest = {
  highAccuracy: false,
  timeout: 20000,
  maximumAge: 1000,
};

/** The province whose cities are prepared when the device gives no position. */
export const FALLBACK_PROVINCE = 'ON';

/**
 * Reads the position once and resolves it to a city, then loads the cities of the province the
 * slice holds (the found one, or the one it held before when the lookup found nothing). Without
 * a position the cities of Ontario are loaded. When the lookup got no usable answer at all, no
 * city list is loaded.
 */
export function prepareCityChoice(): AppThunk {
  return async (dispatch, getState, deps) => {
    const reading: PositionResult = await deps.position
      .getCurrentPosition(SIGN_IN_POSITION)
      .catch((error: unknown) => ({ ok: false, reason: 'unavailable', message: String(error) }));
    if (!reading.ok) {
      await dispatch(getSearchResult(FALLBACK_PROVINCE, getState().location.text));
      return;
    }
    const lookup = await dispatch(getCurrentLocation(reading.position));
    if (lookup === 'unreachable') return;
    const { pcode, text } = getState().location;
    await dispatch(getSearchResult(pcode, text));
  };
}
