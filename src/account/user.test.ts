/*
 * Calls the user reducer as a plain function, with no store or tasks around it. A table covers the
 * actions that touch one or two fields, and separate tests cover the sign-in record and the
 * sign-out, where what stays unchanged matters as much as what changes. The records come from
 * accountRecord, with members overridden or removed where a case needs it.
 */
import type { UnknownAction } from 'redux';

import { accountRecord } from './accountTesting';
import {
  changeLoadingFalse,
  changeLoadingTrue,
  initialUserState,
  loggedOut,
  loginSuccess,
  receiveFacebookLogin,
  receiveNormalLogin,
  receiveWechatLogin,
  requestFacebookLoginStart,
  requestNormalLogin,
  requestWechatLoginStart,
  setEmail,
  setLoginLayer,
  setPassword,
  setRegisterLayer,
  userReducer,
  type UserState,
} from './user';

/**
 * Takes the action first so that the state can be left out; a case then starts from the signed-out
 * state.
 */
const reduce = (action: UnknownAction, state: UserState = initialUserState) =>
  userReducer(state, action);

describe('user reducer', () => {
  test('starts signed out on the sign-in layer, and ignores unknown actions', () => {
    const state = userReducer(undefined, { type: '@@INIT' });
    expect(state).toEqual(initialUserState);
    expect(state).toMatchObject({ login: false, agentID: 0, isLoginOrRegister: true });
    // Identity, not equality: an action of another slice must return the same object, or
    // subscribers to the user slice would render again for nothing.
    expect(userReducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });

  // The columns are the action type, the action, the fields that differ from the initial state
  // beforehand, and the fields expected to change. The rows that end loading start with isLoading
  // true, since false to false would prove nothing.
  test.each<[string, UnknownAction, Partial<UserState>, Partial<UserState>]>([
    ['CHANGE_LOADING_TRUE', changeLoadingTrue(), {}, { isLoading: true }],
    ['CHANGE_LOADING_FALSE', changeLoadingFalse(), { isLoading: true }, { isLoading: false }],
    ['NORMAL_LOGIN_REQUEST', requestNormalLogin(), {}, { isLoading: true }],
    ['FACEBOOK_LOGIN_REQUEST', requestFacebookLoginStart(), {}, { isLoading: true }],
    ['WECHAT_LOGIN_REQUEST', requestWechatLoginStart(), {}, { isLoading: true }],
    [
      'NORMAL_LOGIN_RECEIVE',
      receiveNormalLogin(5),
      { isLoading: true },
      { isLoading: false, userID: 5 },
    ],
    [
      'FACEBOOK_LOGIN_RECEIVE',
      receiveFacebookLogin(6),
      { isLoading: true },
      { isLoading: false, userID: 6 },
    ],
    [
      'WECHAT_LOGIN_RECEIVE',
      receiveWechatLogin('u'),
      { isLoading: true },
      { isLoading: false, userID: 'u' },
    ],
    ['REGISTER_LAYER', setRegisterLayer(), {}, { isLoginOrRegister: false }],
    ['LOGIN_LAYER', setLoginLayer(), { isLoginOrRegister: false }, { isLoginOrRegister: true }],
    ['SET_EMAIL', setEmail(' a@b '), {}, { email: ' a@b ' }],
    ['SET_PASSWORD', setPassword('pw'), {}, { password: 'pw' }],
  ])('%s changes only its fields', (_type, action, before, changed) => {
    const state = { ...initialUserState, ...before };
    // The expectation is the whole starting state plus the listed changes, so a stray write fails
    // as well. For receiveNormalLogin(5), isLoading goes to false and userID to 5, while login
    // must still be false.
    expect(reduce(action, state)).toEqual({ ...state, ...changed });
  });

  test('LOGIN_SUCCESS fills the account fields and keeps the form and the overlay', () => {
    const form = {
      ...initialUserState,
      isLoading: true,
      isLoginOrRegister: false,
      email: 'e',
      password: 'p',
    };
    // The whole state is written out so that a wrongly mapped member shows up. isLoading stays
    // true here: a successful sign-in does not end the loading, which takes an action of its own.
    expect(reduce(loginSuccess(accountRecord()), form)).toEqual({
      isLoading: true,
      login: true,
      isLoginOrRegister: false,
      email: 'e',
      password: 'p',
      userID: 7,
      userAvatar: 'http://service.test/avatars/7.png',
      agentID: 3,
      agentAvatar: 'http://service.test/avatars/a3.png',
      domain: 'dom7',
      public_domain: 'http://service.test/site/wang',
      blogID: 2,
      userEmail: 'lin@zorvik.example',
      wechat: '',
      facebook: '',
      apple: '',
      agentOffice: 'Office',
      token: 'tok-1',
      userNickname: 'Lin',
      agentName: 'Wang',
      agentCard: 'http://service.test/site/wang/card',
      agentCellphone: '4165550100',
      agentEmail: 'wang@zorvik.example',
      agentTitle: 'Broker',
    });
  });

  test('a record with agent_id 0 leaves agentID 0; a missing agent_id does not read as "no agent"', () => {
    // An explicit 0 survives the ?? fallback, while the missing member below becomes the empty
    // text. selectHasAgent compares with 0, so it counts the second user as having an agent.
    expect(reduce(loginSuccess(accountRecord({ agent_id: 0 }))).agentID).toBe(0);
    const { agent_id: _omitted, ...withoutAgent } = accountRecord();
    expect(reduce(loginSuccess(withoutAgent)).agentID).not.toBe(0);
  });

  test('missing members leave their fields empty, the agent e-mail and title included', () => {
    // Starts from a filled account, so the empty results prove that old values are overwritten:
    // agentName goes from 'Wang' to null and blogID from 2 to 0. From the initial state, fields
    // left untouched would pass too.
    const state = reduce(loginSuccess({ id: 9, token: 't' }), {
      ...reduce(loginSuccess(accountRecord())),
    });
    expect(state).toMatchObject({
      userID: 9,
      agentEmail: '',
      agentTitle: '',
      agentName: null,
      domain: null,
      userEmail: '',
      blogID: 0,
    });
  });

  test('LOG_OUT signs out and clears agentID only: the rest waits for the next sign-in', () => {
    const signedIn = reduce(loginSuccess(accountRecord()), {
      ...initialUserState,
      email: 'e',
      password: 'p',
    });
    // userID, token and the typed 'e' and 'p' are still there after the sign-out, so a filled
    // field is no sign of a signed-in user; login is.
    expect(reduce(loggedOut(), signedIn)).toEqual({ ...signedIn, login: false, agentID: 0 });
  });
});
