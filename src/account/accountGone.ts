/**
 * A request that names a user with no account (deleted from another device, say) is refused
 * with a code of its own; the app that sent it is signed out as by "退出登录", whichever request
 * it was.
 */
import { tap } from 'rxjs';

import type { AppDeps } from '../app/deps';
import type { AppThunk } from '../app/types';
import type { Result } from '../service/result';
import { logOut } from './session';

/** The code of the listing service's refusal of a user that has no account. */
export const NO_ACCOUNT_CODE = 'no_account';

/** Whether the answer is the refusal of a user that has no account. */
export function namesNoAccount(result: Result<unknown>): boolean {
  return !result.ok && result.failure.kind === 'refused' && result.failure.code === NO_ACCOUNT_CODE;
}

/** The dependencies with both clients watched: `onNoAccount` hears of each such refusal. */
export function watchingAccount(deps: AppDeps, onNoAccount: () => void): AppDeps {
  const heard = <T>(result: Result<T>): Result<T> => {
    if (namesNoAccount(result)) onNoAccount();
    return result;
  };
  return {
    ...deps,
    client: { ...deps.client, run: (request) => deps.client.run(request).then(heard) },
    http: {
      ...deps.http,
      run: (request) => deps.http.run(request).pipe(tap((result) => heard(result))),
    },
  };
}

/** Signs out the signed-in user whose account is gone; nothing when nobody is signed in. */
export function signOutGoneAccount(): AppThunk {
  return async (dispatch, getState) => {
    if (getState().user.login) await dispatch(logOut());
  };
}
