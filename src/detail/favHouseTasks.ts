import type { AppThunk } from '../app/types';
import { favourites, markFavouritesSeen } from '../service/listingService';
import { failureText } from '../ui/failureTexts';
import { stateTexts } from '../ui/i18n';
import {
  favouritesSeen,
  receiveFavHouses,
  requestFavHouses,
  requestFavHousesError,
} from './favHouse';

export { FAV_HOUSE_REFUSED_TEXT } from './texts';

/**
 * Loads the first page of the favourites (isInitial) or the page after those loaded. A further
 * page is not asked for once the service has sent a short page.
 */
export function fetchFavHouseList(isInitial: boolean): AppThunk<Promise<boolean>> {
  return async (dispatch, getState, deps) => {
    const { favHouse, user } = getState();
    const offset = isInitial ? 0 : favHouse.data.length;
    if (!isInitial && !favHouse.isMore) return false;
    dispatch(requestFavHouses(isInitial));

    const answer = await deps.client.run(favourites(deps.config, user, offset));
    if (!answer.ok) {
      // A page whose data is not a list is refused like any other unusable answer.
      const texts = stateTexts(getState());
      deps.messageBox.show(failureText(answer.failure, texts, texts.detail.favHousesRefused));
      dispatch(requestFavHousesError());
      return false;
    }
    dispatch(receiveFavHouses(isInitial, answer.value.items, answer.value.count));
    return true;
  };
}

/** Loads a page unless a load of the same kind is already under way; true when one came. */
export function fetchFavHouseIfNeeded(isInitial: boolean): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const { isRefreshing, isFetching } = getState().favHouse;
    if (isInitial ? isRefreshing : isFetching) return false;
    return dispatch(fetchFavHouseList(isInitial));
  };
}

/**
 * The favourites were opened and their news shown: the service is told, and FAVOURITES_SEEN
 * clears the favourites' badge. A mark that fails changes nothing (the news shows again).
 */
export function markFavouritesSeenTask(): AppThunk {
  return async (dispatch, getState, deps) => {
    const answer = await deps.client.run(markFavouritesSeen(deps.config, getState().user));
    if (answer.ok) dispatch(favouritesSeen());
  };
}
