/**
 * Sign in with Apple. The listing service hands out a nonce, Apple signs the user in and gives
 * an identity token that carries it, and the service checks the token and signs that user in.
 */
import type { AppThunk } from '../app/types';
import { appleNonce, appleSignIn } from '../service/listingService';
import { failureText } from '../ui/failureTexts';
import { stateTexts } from '../ui/i18n';
import { completeLogin } from './session';
import { changeLoadingFalse, changeLoadingTrue } from './user';

export function requestAppleLogin(): AppThunk {
  return async (dispatch, getState, deps) => {
    dispatch(changeLoadingTrue());
    const nonce = await deps.client.run(appleNonce(deps.config));
    if (!nonce.ok) {
      dispatch(changeLoadingFalse());
      deps.messageBox.show(failureText(nonce.failure, stateTexts(getState())));
      return;
    }
    const apple = await deps.apple.signIn(nonce.value);
    if (!apple.ok) {
      dispatch(changeLoadingFalse());
      // A cancelled sign-in ends without a word, as WeChat's does.
      if (!apple.cancelled) deps.messageBox.show(stateTexts(getState()).ui.networkFailure);
      return;
    }
    const answer = await deps.client.run(
      appleSignIn(deps.config, apple.identityToken, apple.nickname),
    );
    dispatch(changeLoadingFalse());
    if (answer.ok) await dispatch(completeLogin(answer.value));
    else deps.messageBox.show(failureText(answer.failure, stateTexts(getState())));
  };
}
