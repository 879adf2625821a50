/** Fetching candidate agents, and binding the selected one at the listing service. */
import { checkIsLogin } from '../account';
import type { AppThunk } from '../app/types';
import type { MessageBoxPort } from '../platform/messageBox';
import { agentList, type AgentListKind } from '../service/bindingService';
import { bindAgent as bindAgentRequest } from '../service/listingService';
import { isTransportFailure, type Failure } from '../service/result';
import { failureText } from '../ui/failureTexts';
import { stateTexts, type Translations } from '../ui/i18n';
import {
  receiveAgentList,
  receiveBindAgent,
  requestAgentList,
  requestAgentListError,
  requestBindAgent,
  requestBindAgentError,
} from './bind';

export { headerValue, type AgentListKind } from '../service/bindingService';

/** Says why a request got no usable answer; a request the app abandoned says nothing. */
function showTransportFailure(messageBox: MessageBoxPort, failure: Failure, texts: Translations) {
  if (failure.kind !== 'aborted') messageBox.show(failureText(failure, texts));
}

export function fetchAgentList(kind: AgentListKind, value: string | number): AppThunk {
  return async (dispatch, getState, deps) => {
    dispatch(requestAgentList());
    const answer = await deps.client.run(agentList(deps.config, kind, value));
    // Any failure (no answer, not JSON, an error object) lets the user try again; one where the
    // service's answer could not be used also says why.
    if (!answer.ok) {
      if (answer.failure.kind !== 'refused')
        showTransportFailure(deps.messageBox, answer.failure, stateTexts(getState()));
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
      showTransportFailure(deps.messageBox, answer.failure, stateTexts(getState()));
      dispatch(requestBindAgentError());
      return;
    }
    // A refusal is told by its code; an answer without one is an unknown error.
    if (answer.ok) void dispatch(checkIsLogin());
    else {
      const texts = stateTexts(getState()).agents;
      const code = answer.failure.code ?? '';
      // Only the codes of the table: a code such as "constructor" is an unknown error too.
      const known = Object.hasOwn(texts.bindRefusals, code);
      deps.messageBox.show(known ? texts.bindRefusals[code] : texts.bindUnknown);
    }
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
