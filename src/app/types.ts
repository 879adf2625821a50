import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { AppDeps } from './deps';
import type { EffectDeps, EffectEpic } from './effectRunner';
import type { StateTree } from './rootReducer';

export type { StateTree } from './rootReducer';
export type { AppDeps } from './deps';

/** A task: run by the store at once with dispatch, read-state and the dependencies. */
export type AppTask<R = Promise<void>> = ThunkAction<R, StateTree, AppDeps, UnknownAction>;
export type AppDispatch = ThunkDispatch<StateTree, AppDeps, UnknownAction>;
/** A stream effect. */
export type AppEffect = EffectEpic<StateTree>;
export type AppEffectDeps = EffectDeps<StateTree>;
