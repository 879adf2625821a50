/** Fetching candidate agents, and binding the selected one at the listing service. */
import { checkIsLogin } from '../account';
import type { AppThunk } from '../app/types';
import { agentList, type AgentListKind } from '../service/bindingService';
import { bindAgent as bindAgentRequest } from '../service/listingService';
import { isTransportFailure } from '../service/result';
import {
  receiveAgentList,
  receiveBindAgent,
  requestAgentList,
  requestAgentListError,
  requestBindAgent,
  requestBindAgentError,
} from './bind';
import { BIND_REFUSALS, BIND_UNKNOWN_TEXT } from './texts';

export { headerValue, type AgentListKind } from '../service/bindingService';

export function fetchAgentList(kind: AgentListKind, value: string | number): AppThunk {
  return async (dispatch, _getState, deps) => {
    dispatch(requestAgentList());
    const answer = await deps.client.run(agentList(deps.config, kind, value));
    // Any failure (no answer, not JSON, an error object) lets the user try again.
    if (!answer.ok) {
      dispatch(requestAgentListError());
      return;
    }
    dispatch(receiveAgentList(answer.value.agents, answer.value.hasMatch));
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
    const answer = await deps.client.run(
      bindAgentRequest(deps.config, user, bind.selected, bind.mode),
    );
    if (!answer.ok && isTransportFailure(answer.failure)) {
      dispatch(requestBindAgentError());
      return;
    }
    // A refusal is told by its code; an answer without one is an unknown error.
    if (answer.ok) void dispatch(checkIsLogin());
    else deps.messageBox.show(BIND_REFUSALS.get(answer.failure.code ?? '') ?? BIND_UNKNOWN_TEXT);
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
