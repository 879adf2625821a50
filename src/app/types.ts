import type { Store, UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { AppDeps } from './deps';
import type { EpicDeps, StoreEpic } from './epicRunner';
import type { StateTree } from './rootReducer';

export type { StateTree } from './rootReducer';
export type { AppDeps } from './deps';

/** A task (a thunk): run by the store at once with dispatch, read-state and the dependencies. */
export type AppThunk<R = Promise<void>> = ThunkAction<R, StateTree, AppDeps, UnknownAction>;
export type AppDispatch = ThunkDispatch<StateTree, AppDeps, UnknownAction>;
/**
 * The store `makeStore` builds: its dispatch runs tasks as well as actions. It is written as the
 * middlewares type it (their extension adds `object`), so that a test may wrap the dispatch.
 */
export type AppStore = Store<StateTree, UnknownAction> & { dispatch: AppDispatch & object };
/** A stream effect (an epic). */
export type AppEpic = StoreEpic<StateTree>;
export type AppEpicDeps = EpicDeps<StateTree>;
