/** Sign-in and registration with an e-mail address and a password. */
import type { AppThunk } from '../app/types';
import { register, signIn } from '../service/listingService';
import { failureText } from '../ui/failureTexts';
import { stateTexts } from '../ui/i18n';
import { completeLogin } from './session';
import { changeLoadingFalse, changeLoadingTrue, setLoginLayer } from './user';

/**
 * Signs in on the sign-in layer, registers on the register layer. A refused sign-in or
 * registration keeps the loading overlay until its message is dismissed. A registration that
 * succeeds is followed (on "OK") by a sign-in with the same address and password on the sign-in
 * layer; a refused one ends with its message.
 */
export function requestLoginOrRegister(): AppThunk {
  return async (dispatch, getState, deps) => {
    const { email, password, isLoginOrRegister } = getState().user;
    if (email === '' || password === '') {
      deps.messageBox.show(stateTexts(getState()).account.emptyCredentials);
      return;
    }
    dispatch(changeLoadingTrue());
    if (!isLoginOrRegister) {
      const answer = await deps.client.run(register(deps.config, email, password));
      if (!answer.ok && answer.failure.kind !== 'refused') {
        dispatch(changeLoadingFalse());
        deps.messageBox.show(failureText(answer.failure, stateTexts(getState())));
        return;
      }
      // A refused registration (a taken address) says only why: no sign-in follows it.
      const registered = answer.ok;
      deps.messageBox.show(
        answer.ok ? answer.value.message : failureText(answer.failure, stateTexts(getState())),
        '',
        [
          {
            text: stateTexts(getState()).ui.ok,
            onPress: () => {
              if (!registered) {
                dispatch(changeLoadingFalse());
                return;
              }
              dispatch(setLoginLayer());
              void dispatch(requestLoginOrRegister());
            },
          },
        ],
      );
      return;
    }
    const answer = await deps.client.run(signIn(deps.config, email, password));
    if (answer.ok) {
      dispatch(changeLoadingFalse());
      await dispatch(completeLogin(answer.value));
      return;
    }
    if (answer.failure.kind !== 'refused') {
      dispatch(changeLoadingFalse());
      deps.messageBox.show(failureText(answer.failure, stateTexts(getState())));
      return;
    }
    deps.messageBox.show(failureText(answer.failure, stateTexts(getState())), '', [
      { text: stateTexts(getState()).ui.ok, onPress: () => dispatch(changeLoadingFalse()) },
    ]);
  };
}
