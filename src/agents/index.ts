/** What the other features use of the agents: the binding and the location choice. Logic only. */
export { initialBindState, selectAgent, setToBindMode, setToRebindMode } from './bind';
export { bindAgentIfNeeded, fetchAgentListIfNeeded } from './bindTasks';
export { initialLocationState, type LocationState } from './location';
export { getCurrentLocation, getSearchResult } from './locationTasks';
