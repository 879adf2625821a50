/**
 * Deleting the account: after the user confirms, the listing service deletes it, and the app is
 * signed out as by "退出登录" (the stored session cleared, LOG_OUT).
 */
import type { AppThunk } from '../app/types';
import { deleteAccount } from '../service/listingService';
import { failureText } from '../ui/failureTexts';
import { stateTexts } from '../ui/i18n';
import { logOut } from './session';
import { changeLoadingFalse, changeLoadingTrue, type UserState } from './user';

/**
 * Whether the account confirms its deletion with a password: an account made by registering an
 * address (it has an address and no provider that signs it in).
 */
export function confirmsWithPassword(
  user: Pick<UserState, 'userEmail' | 'wechat' | 'facebook' | 'apple'>,
): boolean {
  const given = (value: unknown) => typeof value === 'string' && value !== '';
  return (
    given(user.userEmail) && !given(user.wechat) && !given(user.facebook) && !given(user.apple)
  );
}

/**
 * Deletes the signed-in user's account. Answers whether it was deleted; a refusal (a wrong
 * password, an expired session) is shown with the service's message and changes nothing.
 */
export function requestDeleteAccount(password: string | null): AppThunk<Promise<boolean>> {
  return async (dispatch, getState, deps) => {
    const { userID, domain, token } = getState().user;
    dispatch(changeLoadingTrue());
    const answer = await deps.client.run(
      deleteAccount(deps.config, { userID, domain }, token, password),
    );
    dispatch(changeLoadingFalse());
    if (!answer.ok) {
      const texts = stateTexts(getState());
      deps.messageBox.show(failureText(answer.failure, texts, texts.account.deleteAccountFailed));
      return false;
    }
    await dispatch(logOut());
    return true;
  };
}
