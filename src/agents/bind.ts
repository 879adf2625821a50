/*
 * Keeps the Redux state for choosing an agent and binding to one: the typed number, the candidate
 * list, the selected id and the flags of running requests. The creators' return types form
 * `BindAction`, which lets the reducer read each payload by its `type`. The thunks in `bindTasks`
 * dispatch a request action before they call the service and a receive or error action afterwards;
 * the flags set in between keep a second request from starting.
 */
import type { UnknownAction } from 'redux';

import type { AgentRecord } from '../service/records';

export type { AgentRecord };

export interface BindState {
  /** The agent's mobile number as typed. */
  number: string;
  agents: AgentRecord[];
  /** `realtor_id` of the selected agent. */
  selected: AgentRecord['realtor_id'] | null;
  /**
   * Set by the first received list and kept through later requests and failures; only leaving the
   * list screen clears it.
   */
  isLoaded: boolean;
  isFetching: boolean;
  isBinding: boolean;
  /** True when the list is a random recommendation because nothing matched the request. */
  hasMatch: boolean;
  /** false: binding a first agent; true: changing agent. */
  mode: boolean;
}

export const initialBindState: BindState = {
  number: '',
  agents: [],
  selected: null,
  isLoaded: false,
  isFetching: false,
  isBinding: false,
  hasMatch: false,
  mode: false,
};

// Action creators.
export const changeAgentNumber = (number: string) =>
  ({ type: 'CHANGE_PHONE_NUMBER_AGENT', number }) as const;
export const requestAgentList = () => ({ type: 'REQUEST_AGENT_LIST' }) as const;
export const receiveAgentList = (list: AgentRecord[], hasMatch: boolean) =>
  ({ type: 'RECEIVE_AGENT_LIST', list, hasMatch }) as const;
/** A list request that got no usable answer: the next request may start. */
export const requestAgentListError = () => ({ type: 'REQUEST_AGENT_LIST_ERROR' }) as const;
export const selectAgent = (id: AgentRecord['realtor_id']) =>
  ({ type: 'SELECT_AGENT', id }) as const;
export const deselectAgent = () => ({ type: 'DESELECT_AGENT' }) as const;
export const unmountAgentListScreen = () => ({ type: 'UNMOUNT_AGENT_LIST_SCREEN' }) as const;
export const requestBindAgent = () => ({ type: 'REQUEST_BIND_AGENT' }) as const;
export const receiveBindAgent = () => ({ type: 'RECEIVE_BIND_AGENT' }) as const;
export const requestBindAgentError = () => ({ type: 'REQUEST_BIND_AGENT_ERROR' }) as const;
export const setToRebindMode = () => ({ type: 'SET_TO_REBIND_MODE' }) as const;
export const setToBindMode = () => ({ type: 'SET_TO_BIND_MODE' }) as const;

export type BindAction = ReturnType<
  | typeof changeAgentNumber
  | typeof requestAgentList
  | typeof receiveAgentList
  | typeof requestAgentListError
  | typeof selectAgent
  | typeof deselectAgent
  | typeof unmountAgentListScreen
  | typeof requestBindAgent
  | typeof receiveBindAgent
  | typeof requestBindAgentError
  | typeof setToRebindMode
  | typeof setToBindMode
>;

/**
 * The cast is unchecked, so actions of other slices arrive here too; they fall to `default`, which
 * returns the same object and so signals no change.
 */
export function bindReducer(state: BindState = initialBindState, action: UnknownAction): BindState {
  const a = action as BindAction;
  switch (a.type) {
    case 'CHANGE_PHONE_NUMBER_AGENT':
      return { ...state, number: a.number };
    case 'REQUEST_AGENT_LIST':
      return { ...state, isFetching: true };
    case 'RECEIVE_AGENT_LIST':
      return { ...state, isFetching: false, agents: a.list, hasMatch: a.hasMatch, isLoaded: true };
    case 'REQUEST_AGENT_LIST_ERROR':
      return { ...state, isFetching: false };
    case 'SELECT_AGENT':
      return { ...state, selected: a.id };
    case 'DESELECT_AGENT':
      return { ...state, selected: null };
    // Leaving the screen drops the list, the selection, the flags and the mode; only the typed
    // number survives.
    case 'UNMOUNT_AGENT_LIST_SCREEN':
      return { ...initialBindState, number: state.number };
    case 'REQUEST_BIND_AGENT':
      return { ...state, isBinding: true };
    // Success and failure end alike here, because the new agent is not part of this slice: the
    // session refresh started by `bindAgent` brings it.
    case 'RECEIVE_BIND_AGENT':
    case 'REQUEST_BIND_AGENT_ERROR':
      return { ...state, isBinding: false };
    case 'SET_TO_REBIND_MODE':
      return { ...state, mode: true };
    case 'SET_TO_BIND_MODE':
      return { ...state, mode: false };
    default:
      return state;
  }
}

// Selectors.
interface WithBind {
  bind: BindState;
}
export const selectBind = (state: WithBind) => state.bind;
/**
 * Gives null when nothing is selected and also when the selected id is not in the current list,
 * since a newly received list does not clear `selected`.
 */
export const selectSelectedAgent = (state: WithBind) =>
  state.bind.agents.find((agent) => agent.realtor_id === state.bind.selected) ?? null;
