/*
 * Joins the slice reducers into one root reducer and takes the type of the whole state from it.
 * Each action goes to every slice reducer with that reducer's own slice; when none of them returns
 * a new object, the tree stays the same object too.
 */
import { combineReducers } from 'redux';

import { settingsReducer } from '../account/settings';
import { userReducer } from '../account/user';
import { alertsReducer } from '../alerts/alerts';
import { bindReducer } from '../agents/bind';
import { locationReducer } from '../agents/location';
import { detailReducer } from '../detail/detail';
import { favReducer } from '../detail/fav';
import { favHouseReducer } from '../detail/favHouse';
import { filterReducer } from '../search/filter';
import { houseReducer } from '../search/house';
import { mapReducer } from '../search/map';
import { modalReducer } from '../search/modal';
import { tabReducer } from '../search/tab';

/** The state tree: one slice per key, in this order. */
export const rootReducer = combineReducers({
  map: mapReducer,
  modal: modalReducer,
  house: houseReducer,
  favHouse: favHouseReducer,
  location: locationReducer,
  filter: filterReducer,
  tab: tabReducer,
  detail: detailReducer,
  user: userReducer,
  fav: favReducer,
  bind: bindReducer,
  alerts: alertsReducer,
  settings: settingsReducer,
});

/**
 * Derived from the reducer, so adding or renaming a slice above changes this type with it.
 */
export type StateTree = ReturnType<typeof rootReducer>;
