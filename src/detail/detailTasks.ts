import type { AppDeps } from '../app/deps';
import type { AppThunk } from '../app/types';
import { houseDetail } from '../service/listingService';
import { failureText } from '../ui/failureTexts';
import { stateTexts } from '../ui/i18n';
import {
  asListingDetail,
  receiveHouseDetail,
  requestHouseDetail,
  requestHouseDetailError,
} from './detail';

/** The number of the latest detail request of each store (keyed by its dependencies). */
const latestRequest = new WeakMap<AppDeps, number>();

/**
 * Asks for the listing's full record. The answer belongs to the viewing that asked for it: when
 * the detail screen has been closed (CLEAR_DATA has replaced the preload) or a newer request has
 * started, the answer or failure is dropped, and the loading flag is cleared unless the newer
 * request still runs.
 */
export function fetchHouseDetail(listingID: number | string): AppThunk {
  return async (dispatch, getState, deps) => {
    const request = (latestRequest.get(deps) ?? 0) + 1;
    latestRequest.set(deps, request);
    dispatch(requestHouseDetail());
    const preload = getState().detail.preloadData;
    const { userID, domain } = getState().user;

    const answer = await deps.client.run(houseDetail(deps.config, listingID, { userID, domain }));

    if (latestRequest.get(deps) !== request) return;
    if (getState().detail.preloadData !== preload) {
      dispatch(requestHouseDetailError());
      return;
    }
    if (answer.ok) {
      dispatch(receiveHouseDetail(asListingDetail(answer.value)));
      return;
    }
    // A refusal or a record without its summary stores no record and shows nothing.
    if (answer.failure.kind === 'refused' || answer.failure.kind === 'badData') {
      dispatch(receiveHouseDetail(null));
      return;
    }
    deps.messageBox.show(failureText(answer.failure, stateTexts(getState())));
    dispatch(requestHouseDetailError());
  };
}
