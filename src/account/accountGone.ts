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

/** Who hears of the refusals heard by each set of dependencies: the store last made with them. */
const listeners = new WeakMap<AppDeps, () => void>();

/**
 * Watches both clients of the dependencies: `onNoAccount` hears of each such refusal. The
 * dependencies stay the same object (the tasks and effects are handed them as they are); their
 * clients are wrapped once, and a second watch of them only changes who hears.
 */
export function watchAccount(deps: AppDeps, onNoAccount: () => void): void {
  const watched = listeners.has(deps);
  listeners.set(deps, onNoAccount);
  if (watched) return;
  const heard = <T>(result: Result<T>): Result<T> => {
    if (namesNoAccount(result)) listeners.get(deps)?.();
    return result;
  };
  const { client, http } = deps;
  deps.client = { ...client, run: (request) => client.run(request).then(heard) };
  deps.http = { ...http, run: (request) => http.run(request).pipe(tap((result) => heard(result))) };
}

/** Signs out the signed-in user whose account is gone; nothing when nobody is signed in. */
export function signOutGoneAccount(): AppThunk {
  return async (dispatch, getState) => {
    if (getState().user.login) await dispatch(logOut());
  };
}
