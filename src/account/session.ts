/**
 * The session kept on the device (the user's identifier and token under "items"), and the
 * steps that write it: a completed sign-in, the session check and the sign-out.
 */
import type { AppThunk } from '../app/types';
import { readStoredJson, type KeyValueStorage } from '../platform/storage';
import { asRecord } from '../service/http';
import { sessionCheck } from '../service/listingService';
import { failureText } from '../ui/failureTexts';
import { stateTexts } from '../ui/i18n';
import {
  changeLoadingFalse,
  changeLoadingTrue,
  loggedOut,
  loginSuccess,
  type AccountRecord,
} from './user';

export const SESSION_KEY = 'items';

export interface SessionRecord {
  user_id: number | string | null;
  token: string | null;
}

/** The JSON text of a session record, members in the order `user_id`, `token`. */
export function sessionText(record: SessionRecord): string {
  return JSON.stringify({ user_id: record.user_id, token: record.token });
}

/** A member counts when it is present and neither empty, null nor 0. */
function counts(value: unknown): value is number | string {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0);
}

/** The stored session, or null when there is none that counts (missing, cleared or unreadable). */
export async function readSession(storage: KeyValueStorage): Promise<SessionRecord | null> {
  const record = asRecord(await readStoredJson(storage, SESSION_KEY));
  if (!counts(record.user_id) || !counts(record.token)) return null;
  return { user_id: record.user_id, token: String(record.token) };
}

/**
 * Stores the session of an account record and signs the user in. The write is started, not
 * awaited: the sign-in does not wait for the device.
 */
export function completeLogin(data: AccountRecord): AppThunk {
  return async (dispatch, _getState, deps) => {
    const record: SessionRecord = { user_id: data.id ?? null, token: data.token ?? null };
    deps.sessionStorage.setItem(SESSION_KEY, sessionText(record)).catch(() => false);
    dispatch(loginSuccess(data));
  };
}

/**
 * Restores the stored session, or refreshes it after an agent binding: the service answers the
 * stored identifier and token with the account record and a fresh token, which are stored in
 * turn. Without a stored session nothing is sent.
 */
export function checkIsLogin(): AppThunk {
  return async (dispatch, getState, deps) => {
    const session = await readSession(deps.sessionStorage);
    if (session === null) return;
    dispatch(changeLoadingTrue());
    const answer = await deps.client.run(sessionCheck(deps.config, session));
    if (!answer.ok && answer.failure.kind !== 'refused') {
      dispatch(changeLoadingFalse());
      deps.messageBox.show(failureText(answer.failure, stateTexts(getState())));
      return;
    }
    // A refused refresh is not reported: the user stays signed out, the record unchanged.
    if (answer.ok) await dispatch(completeLogin(answer.value));
    dispatch(changeLoadingFalse());
  };
}

/**
 * Signs out: the stored session is cleared (both members null) before LOG_OUT. When the device
 * refuses the write, the entry is removed instead, so that the next start finds no session.
 */
export function logOut(): AppThunk {
  return async (dispatch, _getState, deps) => {
    const cleared = await deps.sessionStorage
      .setItem(SESSION_KEY, sessionText({ user_id: null, token: null }))
      .catch(() => false);
    if (!cleared) await deps.sessionStorage.removeItem(SESSION_KEY).catch(() => false);
    dispatch(loggedOut());
  };
}
