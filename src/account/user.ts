/*
 * Holds the account of the user, the text typed into the sign-in form and the loading flag in one
 * Redux slice. Request actions raise the flag, receive actions lower it and store the user's id,
 * and LOGIN_SUCCESS alone turns login on, filling the account fields from the service's record.
 * The reducer is pure: the tasks that talk to the service dispatch these actions, and screens read
 * the result through the selectors.
 */
import type { UnknownAction } from 'redux';

import type { AccountRecord } from '../service/records';

export type { AccountRecord };

/**
 * Fields typed with null are null until a record supplies them; the plain texts use '' for the
 * same purpose. The names do not always match the record's: accountFields holds the mapping.
 */
export interface UserState {
  isLoading: boolean;
  /**
   * The one sign of a signed-in user. A receive action can set userID while this is still false,
   * and userID outlives a sign-out.
   */
  login: boolean;
  /**
   * True while the form shows the sign-in layer, false on the register layer.
   */
  isLoginOrRegister: boolean;
  /**
   * The text typed into the form, kept exactly as entered, blanks included; the record's own
   * address goes to userEmail. A sign-in and a sign-out both leave it and the password here, and
   * useSignInForm empties them when the form is next made.
   */
  email: string;
  password: string;
  userID: number | string | null;
  userAvatar: string | null;
  /**
   * The number 0 means no agent, and '' means that the record did not say. Both are falsy, so
   * compare with 0 as selectHasAgent does instead of testing for truth.
   */
  agentID: number | string;
  agentAvatar: string | null;
  domain: string | null;
  public_domain: string | null;
  blogID: number;
  userEmail: string;
  wechat: string;
  facebook: string;
  apple: string;
  agentOffice: string;
  token: string;
  userNickname: string | null;
  agentName: string | null;
  agentCard: string | null;
  agentCellphone: string | null;
  /**
   * Optional because the initial state lacks it, as it does agentTitle: both are undefined until
   * the first LOGIN_SUCCESS, and a text from then on.
   */
  agentEmail?: string;
  agentTitle?: string;
}

export const initialUserState: UserState = {
  isLoading: false,
  login: false,
  isLoginOrRegister: true,
  email: '',
  password: '',
  userID: null,
  userAvatar: null,
  agentID: 0,
  agentAvatar: null,
  domain: null,
  public_domain: null,
  blogID: 0,
  userEmail: '',
  wechat: '',
  facebook: '',
  apple: '',
  agentOffice: '',
  token: '',
  userNickname: null,
  agentName: null,
  agentCard: null,
  agentCellphone: null,
};

// Action creators.
export const changeLoadingTrue = () => ({ type: 'CHANGE_LOADING_TRUE' }) as const;
export const changeLoadingFalse = () => ({ type: 'CHANGE_LOADING_FALSE' }) as const;
export const loginSuccess = (data: AccountRecord) => ({ type: 'LOGIN_SUCCESS', data }) as const;
/** The action of a completed sign-out; `logOut` (the task) dispatches it. */
export const loggedOut = () => ({ type: 'LOG_OUT' }) as const;
export const setLoginLayer = () => ({ type: 'LOGIN_LAYER' }) as const;
export const setRegisterLayer = () => ({ type: 'REGISTER_LAYER' }) as const;
export const setEmail = (email: string) => ({ type: 'SET_EMAIL', email }) as const;
export const setPassword = (password: string) => ({ type: 'SET_PASSWORD', password }) as const;
export const requestNormalLogin = () => ({ type: 'NORMAL_LOGIN_REQUEST' }) as const;
export const requestFacebookLoginStart = () => ({ type: 'FACEBOOK_LOGIN_REQUEST' }) as const;
export const requestWechatLoginStart = () => ({ type: 'WECHAT_LOGIN_REQUEST' }) as const;
export const receiveNormalLogin = (id: UserState['userID']) =>
  ({ type: 'NORMAL_LOGIN_RECEIVE', id }) as const;
export const receiveFacebookLogin = (id: UserState['userID']) =>
  ({ type: 'FACEBOOK_LOGIN_RECEIVE', id }) as const;
export const receiveWechatLogin = (id: UserState['userID']) =>
  ({ type: 'WECHAT_LOGIN_RECEIVE', id }) as const;

/**
 * ReturnType spreads over the union of creators and gives one action type per creator. The literal
 * types from `as const` let the reducer's switch narrow to the right payload, so a new creator
 * must be listed here before its case will type-check.
 */
export type UserAction = ReturnType<
  | typeof changeLoadingTrue
  | typeof changeLoadingFalse
  | typeof loginSuccess
  | typeof loggedOut
  | typeof setLoginLayer
  | typeof setRegisterLayer
  | typeof setEmail
  | typeof setPassword
  | typeof requestNormalLogin
  | typeof requestFacebookLoginStart
  | typeof requestWechatLoginStart
  | typeof receiveNormalLogin
  | typeof receiveFacebookLogin
  | typeof receiveWechatLogin
>;

/**
 * The account fields of a sign-in. A member the record lacks leaves its field empty: null for
 * the fields that start null, the empty text for texts, 0 for the blog number. A missing
 * `agent_id` gives the empty text, which is not 0: only an explicit 0 means "no agent".
 */
function accountFields(data: AccountRecord) {
  // The ?? operator replaces null and undefined but keeps 0 and '', which || would not: agent_id 0
  // must stay 0. The return lists every field outside the form, the loading flag and login, so
  // that nothing of an earlier account survives; a new account field belongs here too.
  return {
    userID: data.id ?? null,
    token: data.token ?? '',
    userAvatar: data.user_avatar ?? null,
    userNickname: data.user_nickname ?? null,
    agentID: data.agent_id ?? '',
    agentAvatar: data.agent_avatar ?? null,
    domain: data.private_domain ?? null,
    public_domain: data.public_domain ?? null,
    blogID: data.blog_id ?? 0,
    userEmail: data.email ?? '',
    wechat: data.wechat ?? '',
    facebook: data.facebook ?? '',
    apple: data.apple ?? '',
    agentOffice: data.agent_office ?? '',
    agentName: data.agent_name ?? null,
    agentCard: data.agent_card ?? null,
    agentEmail: data.agent_email ?? '',
    agentCellphone: data.agent_cellphone ?? null,
    agentTitle: data.realtor_title_cn ?? '',
  } satisfies Partial<UserState>;
}

export function userReducer(state: UserState = initialUserState, action: UnknownAction): UserState {
  // The cast serves the type checker alone. At run time actions of other slices arrive here as
  // well, and the default case returns the state object unchanged for them.
  const a = action as UserAction;
  switch (a.type) {
    case 'CHANGE_LOADING_TRUE':
    case 'NORMAL_LOGIN_REQUEST':
    case 'FACEBOOK_LOGIN_REQUEST':
    case 'WECHAT_LOGIN_REQUEST':
      // A flag, not a counter: after two requests, the first receive action already sets it to
      // false.
      return { ...state, isLoading: true };
    case 'CHANGE_LOADING_FALSE':
      return { ...state, isLoading: false };
    case 'NORMAL_LOGIN_RECEIVE':
    case 'FACEBOOK_LOGIN_RECEIVE':
    case 'WECHAT_LOGIN_RECEIVE':
      return { ...state, isLoading: false, userID: a.id };
    case 'LOGIN_SUCCESS':
      // accountFields has no login member, so the spread after it cannot undo the true. An action
      // without data is read as an empty record, which gives userID null and agentID ''.
      return { ...state, login: true, ...accountFields(a.data ?? {}) };
    case 'LOG_OUT':
      // Resetting agentID makes selectHasAgent false for a signed-out user. The other account
      // fields keep their values until the next LOGIN_SUCCESS overwrites them, so their readers
      // must look at login first.
      return { ...state, login: false, agentID: 0 };
    case 'LOGIN_LAYER':
      return { ...state, isLoginOrRegister: true };
    case 'REGISTER_LAYER':
      return { ...state, isLoginOrRegister: false };
    case 'SET_EMAIL':
      return { ...state, email: a.email };
    case 'SET_PASSWORD':
      return { ...state, password: a.password };
    default:
      return state;
  }
}

// Selectors.
interface WithUser {
  /**
   * The selectors ask for this slice alone, so they accept any state object that has a user
   * member.
   */
  user: UserState;
}
/**
 * Returns the whole slice, so a component selecting it renders again on each keystroke in the
 * form; select a single field where that matters.
 */
export const selectUser = (state: WithUser) => state.user;
export const selectIsSignedIn = (state: WithUser) => state.user.login;
/** Whether the signed-in user has a bound agent (0 means none). */
export const selectHasAgent = (state: WithUser) => state.user.agentID !== 0;
