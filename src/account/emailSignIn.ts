/** Sign-in and registration with an e-mail address and a password. */
import type { AppThunk } from '../app/types';
import { asRecord } from '../service/http';
import type { FormFields } from '../service/serviceClient';
import { NETWORK_FAILURE_TEXT, OK_TEXT } from '../ui/texts';
import { answerMessage } from './failureText';
import { completeLogin } from './session';
import { EMPTY_CREDENTIALS_TEXT } from './texts';
import { changeLoadingFalse, changeLoadingTrue, setLoginLayer, type AccountRecord } from './user';

/** The form of "/user/login" and "/user/register". */
export function accountForm(email: string, password: string): FormFields {
  return [
    ['user', JSON.stringify({ site: 123, domain: 'app', email, password })],
    ['source', 'app'],
  ];
}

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
      deps.messageBox.show(EMPTY_CREDENTIALS_TEXT);
      return;
    }
    dispatch(changeLoadingTrue());
    const form = accountForm(email, password);
    const path = isLoginOrRegister ? '/user/login' : '/user/register';
    const answer = await deps.client.post(deps.config.apiurl + path, form);
    if (!answer.ok) {
      dispatch(changeLoadingFalse());
      deps.messageBox.show(NETWORK_FAILURE_TEXT);
      return;
    }
    const body = asRecord(answer.value);
    if (!isLoginOrRegister) {
      // A refused registration (a taken address) says only why: no sign-in follows it.
      const registered = body.status === 1;
      deps.messageBox.show(answerMessage(body), '', [
        {
          text: OK_TEXT,
          onPress: () => {
            if (!registered) {
              dispatch(changeLoadingFalse());
              return;
            }
            dispatch(setLoginLayer());
            void dispatch(requestLoginOrRegister());
          },
        },
      ]);
      return;
    }
    if (body.status === 1) {
      dispatch(changeLoadingFalse());
      await dispatch(completeLogin(asRecord(body.data) as AccountRecord));
      return;
    }
    deps.messageBox.show(answerMessage(body), '', [
      { text: OK_TEXT, onPress: () => dispatch(changeLoadingFalse()) },
    ]);
  };
}
