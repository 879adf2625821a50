import type { AppThunk } from '../app/types';
import { favourites } from '../service/listingService';
import { failureText } from '../ui/failureTexts';
import { stateTexts } from '../ui/i18n';
import { receiveFavHouses, requestFavHouses, requestFavHousesError } from './favHouse';

export { FAV_HOUSE_REFUSED_TEXT } from './texts';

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

    const answer = await deps.client.run(favourites(deps.config, user, offset));
    if (!answer.ok) {
      // A page whose data is not a list is refused like any other unusable answer.
      const texts = stateTexts(getState());
      deps.messageBox.show(failureText(answer.failure, texts, texts.detail.favHousesRefused));
      dispatch(requestFavHousesError());
      return;
    }
    dispatch(receiveFavHouses(isInitial, answer.value.items, answer.value.count));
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
