import type { AppThunk } from '../app/types';
import type { ListingSummary } from '../search/listing';
import { asRecord } from '../service/http';
import { receiveFavHouses, requestFavHouses, requestFavHousesError } from './favHouse';

import { FAV_HOUSE_REFUSED_TEXT } from './texts';

export { FAV_HOUSE_REFUSED_TEXT } from './texts';

function countOf(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) ? count : 0;
}

/**
 * Loads the first page of the favourites (isInitial) or the page after those loaded. A further
 * page is not asked for once the service has sent a short page.
 */
export function fetchFavHouseList(isInitial: boolean): AppThunk {
  return async (dispatch, getState, deps) => {
    const { favHouse, user } = getState();
    const offset = isInitial ? 0 : favHouse.data.length;
    if (!isInitial && !favHouse.isMore) return;
    dispatch(requestFavHouses(isInitial));

    const answer = await deps.client.get(`${deps.config.apiurl}/favhouse`, {
      UserId: user.userID,
      Domain: user.domain,
      Source: 'app',
      offset,
    });
    if (!answer.ok) {
      deps.messageBox.show(answer.failure.message);
      dispatch(requestFavHousesError());
      return;
    }
    const body = asRecord(answer.value);
    // A page whose data is not a list is refused like any other unusable answer.
    if (Number(body.status) !== 1 || !Array.isArray(body.data)) {
      deps.messageBox.show(
        typeof body.message === 'string' && body.message !== ''
          ? body.message
          : FAV_HOUSE_REFUSED_TEXT,
      );
      dispatch(requestFavHousesError());
      return;
    }
    dispatch(receiveFavHouses(isInitial, body.data as ListingSummary[], countOf(body.count)));
  };
}

/** Loads a page unless a load of the same kind is already under way. */
export function fetchFavHouseIfNeeded(isInitial: boolean): AppThunk {
  return async (dispatch, getState) => {
    const { isRefreshing, isFetching } = getState().favHouse;
    if (isInitial ? isRefreshing : isFetching) return;
    await dispatch(fetchFavHouseList(isInitial));
  };
}
