import type { AppDeps } from '../app/deps';
import type { AppThunk } from '../app/types';
import { asRecord } from '../service/http';
import { WITHOUT_HEADERS } from '../service/serviceClient';
import { encodeQueryValue, joinQuery } from '../service/query';
import {
  asListingDetail,
  receiveHouseDetail,
  requestHouseDetail,
  requestHouseDetailError,
} from './detail';

/** The detail address: no header is sent with it, and a null user value reads "null". */
export function houseDetailUrl(
  apiurl: string,
  listingID: number | string,
  userID: number | string | null,
  domain: string | null,
): string {
  return (
    `${apiurl}/house/listingid/${encodeQueryValue(String(listingID))}?` +
    joinQuery(
      [
        ['UserId', userID],
        ['Domain', domain],
      ],
      'text',
    )
  );
}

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

    const answer = await deps.client.get(
      houseDetailUrl(deps.config.apiurl, listingID, userID, domain),
      undefined,
      WITHOUT_HEADERS,
    );

    if (latestRequest.get(deps) !== request) return;
    if (getState().detail.preloadData !== preload) {
      dispatch(requestHouseDetailError());
      return;
    }
    if (!answer.ok) {
      deps.messageBox.show(answer.failure.message);
      dispatch(requestHouseDetailError());
      return;
    }
    dispatch(receiveHouseDetail(asListingDetail(asRecord(answer.value).data)));
  };
}
