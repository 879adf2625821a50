/** Fetching candidate agents, and binding the selected one at the listing service. */
import { checkIsLogin } from '../account/session';
import type { AppThunk } from '../app/types';
import { asRecord } from '../service/http';
import { WITHOUT_HEADERS } from '../service/serviceClient';
import { encodeQueryValue, joinQuery } from '../service/query';
import {
  receiveAgentList,
  receiveBindAgent,
  requestAgentList,
  requestAgentListError,
  requestBindAgent,
  requestBindAgentError,
  type AgentRecord,
} from './bind';
import { BIND_REFUSALS, BIND_UNKNOWN_TEXT } from './texts';

export type AgentListKind = 'map' | 'phone';

/** The "/realtors" address of a request: agents of a city, or the agent of a mobile number. */
export function agentListUrl(bindurl: string, kind: AgentListKind, value: string | number): string {
  if (kind === 'phone') {
    return `${bindurl}/realtors?cell_phone=${encodeQueryValue(String(value).replace(/\D/g, ''))}`;
  }
  return (
    `${bindurl}/realtors?realtor_area=${encodeQueryValue(String(value))}` +
    '&always_return_realtors=true&only_site_published=true&random=true'
  );
}

type HeaderSource = Headers | Record<string, string | undefined> | undefined;

/** A header's value, its name compared without regard to letter case. */
export function headerValue(headers: HeaderSource, name: string): string | null {
  if (headers === undefined) return null;
  if (typeof (headers as Headers).get === 'function') return (headers as Headers).get(name);
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers as Record<string, string | undefined>)) {
    if (key.toLowerCase() === wanted && value !== undefined) return value;
  }
  return null;
}

const isObject = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function fetchAgentList(kind: AgentListKind, value: string | number): AppThunk {
  return async (dispatch, _getState, deps) => {
    dispatch(requestAgentList());
    // The whole answer: its header "x-wp-extrareturn" marks a random recommendation.
    const answer = await deps.client.send('GET', agentListUrl(deps.config.bindurl, kind, value), {
      headers: { Authorization: deps.config.bindAuth },
    });
    // Only a list is an answer; anything else (no answer, not JSON, an error object) lets the
    // user try again.
    if (!answer.ok || !Array.isArray(answer.value.body)) {
      dispatch(requestAgentListError());
      return;
    }
    const hasMatch = headerValue(answer.value.headers, 'x-wp-extrareturn')?.trim() === '1';
    // An element that is not an object (a null in the list) is no agent and is left out.
    const agents = answer.value.body.filter(isObject) as AgentRecord[];
    dispatch(receiveAgentList(agents, hasMatch));
  };
}

/** Runs `fetchAgentList` unless a list request is already running. */
export function fetchAgentListIfNeeded(kind: AgentListKind, value: string | number): AppThunk {
  return async (dispatch, getState) => {
    if (getState().bind.isFetching) return;
    await dispatch(fetchAgentList(kind, value));
  };
}

/**
 * Binds the selected agent (or changes to it in rebinding mode). On success the session is
 * refreshed, which loads the new agent into slice `user`; RECEIVE_BIND_AGENT follows at once.
 * The user's Domain goes along so that the service can check the request is the user's own.
 */
export function bindAgent(): AppThunk {
  return async (dispatch, getState, deps) => {
    dispatch(requestBindAgent());
    const { bind, user } = getState();
    const query = joinQuery(
      [
        ['UserId', user.userID],
        ['AgentId', bind.selected],
        ['Domain', user.domain],
      ],
      'text',
    );
    const path = bind.mode ? 'rebind' : 'bind';
    const answer = await deps.client.post(
      `${deps.config.apiurl}/user/agent/${path}?${query}`,
      undefined,
      WITHOUT_HEADERS,
    );
    if (!answer.ok) {
      dispatch(requestBindAgentError());
      return;
    }
    const code = String(asRecord(answer.value).code);
    if (code === '200') void dispatch(checkIsLogin());
    else deps.messageBox.show(BIND_REFUSALS.get(code) ?? BIND_UNKNOWN_TEXT);
    dispatch(receiveBindAgent());
  };
}

/** Runs `bindAgent` unless a binding request is already running. */
export function bindAgentIfNeeded(): AppThunk {
  return async (dispatch, getState) => {
    if (getState().bind.isBinding) return;
    await dispatch(bindAgent());
  };
}
