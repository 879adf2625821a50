import type { UnknownAction } from 'redux';
import { ofType } from 'redux-observable';
import { defer, EMPTY, filter, mergeMap } from 'rxjs';

import type { AppDispatch, AppEpic, AppEpicDeps, AppThunk } from '../app/types';
import { askForAlertsAtFirstUse, forgetAlertUser } from './alertsTasks';

/** Runs a task of plain actions from an effect; the effect emits nothing of its own. */
const runTask = (deps: AppEpicDeps, task: AppThunk) =>
  defer(() => task(deps.dispatch as AppDispatch, deps.getState, deps)).pipe(mergeMap(() => EMPTY));

/**
 * The first saved search (SAVE_FILTER) or the first favourite (FAV_HOUSE_RECEIVE marking one)
 * is when a phone asks for the notifications' permission, never at start.
 */
export const askAtFirstUse: AppEpic = (action$, _state$, deps) =>
  action$.pipe(
    ofType('SAVE_FILTER', 'FAV_HOUSE_RECEIVE'),
    filter((action: UnknownAction) => action.type === 'SAVE_FILTER' || action.value === true),
    mergeMap(() => runTask(deps, askForAlertsAtFirstUse())),
  );

/** Signed out: the background check stops asking for that user's news. */
export const forgetUserAtSignOut: AppEpic = (action$, _state$, deps) =>
  action$.pipe(
    ofType('LOG_OUT'),
    mergeMap(() => runTask(deps, forgetAlertUser())),
  );
