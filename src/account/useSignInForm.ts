import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '../app/hooks';
import { setEmail, setLoginLayer, setPassword, setRegisterLayer } from './user';
import { requestFaceBookLogin, requestLoginOrRegister, requestWechatLogin } from './userTasks';

/**
 * The logic of the sign-in form: the layer (sign in or register), the two fields, which start
 * empty each time the form is made, every edit copied into the store, and the sign-ins.
 */
export function useSignInForm() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isLoading = useAppSelector((state) => state.user.isLoading);
  const signingIn = useAppSelector((state) => state.user.isLoginOrRegister);
  const [email, setEmailText] = useState('');
  const [password, setPasswordText] = useState('');

  // The fields start empty, and so does what a sign-in sends: after a sign-out, the previous
  // user's address and password must not sign in again from fields that look empty.
  useEffect(() => {
    const { email: typedEmail, password: typedPassword } = store.getState().user;
    if (typedEmail !== '') dispatch(setEmail(''));
    if (typedPassword !== '') dispatch(setPassword(''));
  }, [store, dispatch]);

  const submit = () => void dispatch(requestLoginOrRegister());

  return {
    isLoading,
    /** True on the sign-in layer, false on the register layer. */
    signingIn,
    email,
    password,
    chooseLogin: () => dispatch(setLoginLayer()),
    chooseRegister: () => dispatch(setRegisterLayer()),
    changeEmail: (text: string) => {
      setEmailText(text);
      dispatch(setEmail(text));
    },
    changePassword: (text: string) => {
      setPasswordText(text);
      dispatch(setPassword(text));
    },
    submit,
    /** The password's return key: the keyboard goes, the form is sent. */
    submitFromKeyboard: () => {
      Keyboard.dismiss();
      submit();
    },
    signInWithWechat: () => void dispatch(requestWechatLogin()),
    signInWithFacebook: () => void dispatch(requestFaceBookLogin()),
  };
}
