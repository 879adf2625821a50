import { combineEpics } from 'redux-observable';

import { fetchHouseData, fetchHouseDataMap } from '../search/houseEffects';
import {
  applyFilter,
  fetchFilter,
  requestDeleteFilter,
  requestSaveFilter,
} from '../search/savedSearchEffects';
import type { AppEpic } from './types';

/** Every stream effect, started together as one. */
export const rootEpic: AppEpic = combineEpics(
  fetchHouseData,
  fetchHouseDataMap,
  requestSaveFilter,
  fetchFilter,
  requestDeleteFilter,
  applyFilter,
);
