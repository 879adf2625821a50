import { combineEpics } from 'redux-observable';

import { fetchHouseData, fetchHouseDataMap } from '../search/houseEffects';
import {
  applyFilter,
  fetchFilter,
  requestDeleteFilter,
  requestSaveFilter,
} from '../search/savedSearchEffects';
import type { AppEffect } from './types';

/** The six stream effects, started together. */
export const rootEffect: AppEffect = combineEpics(
  fetchHouseData,
  fetchHouseDataMap,
  requestSaveFilter,
  fetchFilter,
  requestDeleteFilter,
  applyFilter,
);
