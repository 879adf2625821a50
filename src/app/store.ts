import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { withExtraArgument } from 'redux-thunk';

import { signOutGoneAccount, watchAccount } from '../account/accountGone';
import type { AppDeps } from './deps';
import { makeEpicRunner } from './epicRunner';
import { rootEpic } from './rootEpic';
import { rootReducer, type StateTree } from './rootReducer';
import type { AppEpic, AppStore } from './types';

export type { AppStore } from './types';

/**
 * Builds the store: the combined reducer, then two middlewares in this order: the thunk
 * middleware (with the dependencies as its extra argument) and the epic runner. The root epic
 * is started before the store is handed out.
 */
export function makeStore(
  deps: AppDeps,
  preloadedState?: Partial<StateTree>,
  epic: AppEpic = rootEpic,
) {
  // Any request refused for naming a user with no account signs the app out.
  watchAccount(deps, () => void store.dispatch(signOutGoneAccount()));
  const epics = makeEpicRunner<StateTree>(deps);
  const store: AppStore = createStore(
    rootReducer,
    preloadedState as StateTree | undefined,
    applyMiddleware(withExtraArgument<StateTree, UnknownAction, AppDeps>(deps), epics.middleware),
  ) as AppStore;
  epics.run(epic);
  return store;
}
