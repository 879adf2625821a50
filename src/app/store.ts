import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { withExtraArgument } from 'redux-thunk';

import type { AppDeps } from './deps';
import { makeEffectRunner } from './effectRunner';
import { rootEffect } from './rootEffect';
import { rootReducer, type StateTree } from './rootReducer';
import type { AppDispatch, AppEffect } from './types';

/**
 * Builds the store: the combined reducer, then two middlewares in this order: the task runner
 * (with the dependencies as its extra argument) and the stream-effect runner. The combined
 * effect is started before the store is handed out.
 */
export function makeStore(
  deps: AppDeps,
  preloadedState?: Partial<StateTree>,
  effect: AppEffect = rootEffect,
) {
  const effects = makeEffectRunner<StateTree>(deps);
  const store = createStore(
    rootReducer,
    preloadedState as StateTree | undefined,
    applyMiddleware(withExtraArgument<StateTree, UnknownAction, AppDeps>(deps), effects.middleware),
  );
  effects.run(effect);
  return store as typeof store & { dispatch: AppDispatch };
}

export type AppStore = ReturnType<typeof makeStore>;
