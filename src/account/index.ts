/**
 * What the other features use of the account: the user slice, the session steps and the language
 * in use. Logic only; the account's screens are reached through the route table.
 */
export {
  changeLoadingTrue,
  initialUserState,
  loginSuccess,
  selectHasAgent,
  selectIsSignedIn,
  type AccountRecord,
  type UserState,
} from './user';
export { checkIsLogin, logOut } from './session';

export { selectLanguage, type SettingsState } from './settings';
export { languageInUse } from './settingsTasks';
