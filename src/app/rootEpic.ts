import { combineEpics } from 'redux-observable';

import { askAtFirstUse, forgetUserAtSignOut } from '../alerts/alertsEffects';
import { fetchHouseData, fetchHouseDataMap } from '../search/houseEffects';
import { retryHouseSearch } from '../search/houseRetry';
import {
  applyFilter,
  fetchFilter,
  markSearchSeen,
  requestDeleteFilter,
  requestSaveFilter,
} from '../search/savedSearchEffects';
import type { AppEpic } from './types';

/** Every stream effect, started together as one. */
export const rootEpic: AppEpic = combineEpics(
  fetchHouseData,
  fetchHouseDataMap,
  retryHouseSearch,
  requestSaveFilter,
  fetchFilter,
  requestDeleteFilter,
  applyFilter,
  markSearchSeen,
  askAtFirstUse,
  forgetUserAtSignOut,
);
