import type { Middleware, UnknownAction } from 'redux';
import { createEpicMiddleware, StateObservable, type Epic } from 'redux-observable';
import { Subject } from 'rxjs';

import type { AppDeps } from './deps';

/** What a stream effect is handed besides the action and state streams. */
export interface EpicDeps<S> extends AppDeps {
  /** Dispatches an action at once: reducers and every effect have handled it when this returns. */
  dispatch: (action: UnknownAction) => void;
  getState: () => S;
}

export type StoreEpic<S> = Epic<UnknownAction, UnknownAction, S, EpicDeps<S>>;

/**
 * The epic runner. redux-observable runs the stream effects and dispatches what they emit; the
 * effects themselves read actions and states from synchronous streams fed here, after the
 * reducers. redux-observable's own streams pass through a queue scheduler, which would hand an
 * action dispatched in the middle of an effect's work to the effects only after the current
 * action: "cancel the search in flight, then start a new one" would then cancel the new search
 * as well. With synchronous streams an action is handled by every effect before the code that
 * dispatched it goes on.
 */
export function makeEpicRunner<S>(deps: AppDeps) {
  const actions = new Subject<UnknownAction>();
  const states = new Subject<S>();
  const store: { dispatch?: (action: UnknownAction) => unknown; getState?: () => S } = {};
  const epicDeps: EpicDeps<S> = {
    ...deps,
    dispatch: (action) => {
      store.dispatch?.(action);
    },
    getState: () => {
      if (!store.getState) throw new Error('The store is not built yet');
      return store.getState();
    },
  };
  const epicMiddleware = createEpicMiddleware<UnknownAction, UnknownAction, S, EpicDeps<S>>({
    dependencies: epicDeps,
  });

  const middleware: Middleware<object, S> = (api) => {
    store.dispatch = api.dispatch;
    store.getState = api.getState;
    // redux-observable keeps the store to dispatch what the effects emit; its own queued action
    // stream is not fed, since the effects read the synchronous one.
    epicMiddleware(api);
    return (next) => (action) => {
      const result = next(action);
      states.next(api.getState());
      actions.next(action as UnknownAction);
      return result;
    };
  };

  function run(rootEpic: StoreEpic<S>): void {
    const state$ = new StateObservable<S>(states, epicDeps.getState());
    epicMiddleware.run((_action$, _state$, dependencies) =>
      rootEpic(actions.asObservable(), state$, dependencies),
    );
  }

  return { middleware, run, epicDeps };
}
