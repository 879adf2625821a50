import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { AppDeps } from './deps';
import type { EpicDeps, StoreEpic } from './epicRunner';
import type { StateTree } from './rootReducer';

export type { StateTree } from './rootReducer';
export type { AppDeps } from './deps';

/** A task (a thunk): run by the store at once with dispatch, read-state and the dependencies. */
export type AppThunk<R = Promise<void>> = ThunkAction<R, StateTree, AppDeps, UnknownAction>;
export type AppDispatch = ThunkDispatch<StateTree, AppDeps, UnknownAction>;
/** A stream effect (an epic). */
export type AppEpic = StoreEpic<StateTree>;
export type AppEpicDeps = EpicDeps<StateTree>;
