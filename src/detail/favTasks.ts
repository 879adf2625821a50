import type { AppThunk } from '../app/types';
import { favouriteSwitch } from '../service/listingService';
import { failureText } from '../ui/failureTexts';
import { stateTexts } from '../ui/i18n';
import { favHouseError, favHouseReceive, favHouseRequest, type PropertyId } from './fav';

export { FAV_REFUSED_TEXT } from './texts';

/**
 * Switches a listing's favourite state. The mark shows the asked-for state at once; the service
 * switches the listing and reports its new state in `count` (the number 0: not a favourite).
 * A refusal shows the service's message, a failed request the text of its kind; either puts the
 * mark back.
 */
export function favItem(id: PropertyId, value: boolean): AppThunk {
  return async (dispatch, getState, deps) => {
    dispatch(favHouseRequest(id, value));
    const { userID, domain } = getState().user;
    const answer = await deps.client.run(favouriteSwitch(deps.config, { userID, domain }, id));
    if (!answer.ok) {
      // An answer without the envelope is refused like any other.
      const texts = stateTexts(getState());
      deps.messageBox.show(failureText(answer.failure, texts, texts.detail.favRefused));
      dispatch(favHouseError(id));
      return;
    }
    dispatch(favHouseReceive(id, answer.value));
  };
}
