import type { AppThunk } from '../app/types';
import { asRecord } from '../service/http';
import { WITHOUT_HEADERS } from '../service/serviceClient';
import { joinQuery } from '../service/query';
import { favHouseError, favHouseReceive, favHouseRequest, type PropertyId } from './fav';

import { FAV_REFUSED_TEXT } from './texts';

export { FAV_REFUSED_TEXT } from './texts';

/** The switch address: a null user value is left out of the query. */
export function favSwitchUrl(
  apiurl: string,
  userID: number | string | null,
  domain: string | null,
  id: PropertyId,
): string {
  return (
    `${apiurl}/favhouse?` +
    joinQuery(
      [
        ['UserId', userID],
        ['Domain', domain],
        ['Source', 'app'],
        ['PropertyId', id],
        ['BlogId', 2],
      ],
      'omit',
    )
  );
}

/**
 * Switches a listing's favourite state. The mark shows the asked-for state at once; the service
 * switches the listing and reports its new state in `count` (the number 0: not a favourite).
 * A refusal or a failed request shows its message and puts the mark back.
 */
export function favItem(id: PropertyId, value: boolean): AppThunk {
  return async (dispatch, getState, deps) => {
    dispatch(favHouseRequest(id, value));
    const { userID, domain } = getState().user;
    // The switch carries its values in the address, without a body or a credential.
    const answer = await deps.client.post(
      favSwitchUrl(deps.config.apiurl, userID, domain, id),
      undefined,
      WITHOUT_HEADERS,
    );
    if (!answer.ok) {
      deps.messageBox.show(answer.failure.message);
      dispatch(favHouseError(id));
      return;
    }
    const body = asRecord(answer.value);
    // Only status 1 is a success: an answer without the envelope is a refusal too.
    if (Number(body.status) !== 1) {
      deps.messageBox.show(
        typeof body.message === 'string' && body.message !== '' ? body.message : FAV_REFUSED_TEXT,
      );
      dispatch(favHouseError(id));
      return;
    }
    dispatch(favHouseReceive(id, body.count !== 0));
  };
}
