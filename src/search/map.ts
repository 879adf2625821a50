import type { UnknownAction } from 'redux';

import type { applyFilterToMap } from './filter';
import type { MapRegion } from './types';

export type MapType = 'standard' | 'satellite';

export interface MapState {
  /** The region of the last map move, or of the last applied saved map search. */
  region: MapRegion;
  mapType: MapType;
  draw: boolean;
  /** True once the map tab has been shown; the map view is created only then. */
  initial: boolean;
}

export const initialMapState: MapState = {
  region: {
    latitude: 43.6624418,
    longitude: -79.3711194,
    latitudeDelta: 0.15,
    longitudeDelta: 0.121,
  },
  mapType: 'standard',
  draw: false,
  initial: false,
};

// Action creators.
export const move = (region: MapRegion) => ({ type: 'MOVE_MAP', region }) as const;
export const loadMap = () => ({ type: 'LOAD_MAP' }) as const;
export const toggleDraw = () => ({ type: 'TOGGLE_DRAW' }) as const;
export const changeMapType = () => ({ type: 'CHANGE_MAP_TYPE' }) as const;

export type MapAction =
  | ReturnType<typeof move | typeof loadMap | typeof toggleDraw | typeof changeMapType>
  | ReturnType<typeof applyFilterToMap>;

/** A region of four finite numbers; anything else would break the map view and the search. */
export function isRegion(value: unknown): value is MapRegion {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return ['latitude', 'longitude', 'latitudeDelta', 'longitudeDelta'].every(
    (field) => typeof r[field] === 'number' && Number.isFinite(r[field]),
  );
}

export function mapReducer(state: MapState = initialMapState, action: UnknownAction): MapState {
  const a = action as MapAction;
  switch (a.type) {
    case 'MOVE_MAP':
      return { ...state, region: a.region };
    case 'CHANGE_MAP_TYPE':
      return { ...state, mapType: state.mapType === 'standard' ? 'satellite' : 'standard' };
    case 'TOGGLE_DRAW':
      return { ...state, draw: !state.draw };
    case 'LOAD_MAP':
      return state.initial ? state : { ...state, initial: true };
    case 'APPLY_FILTER_TO_MAP':
      // A saved map search whose corners could not be read keeps the current region.
      return a.data.map === true && isRegion(a.data.region)
        ? { ...state, region: a.data.region }
        : state;
    default:
      return state;
  }
}

export const selectRegion = (state: { map: MapState }) => state.map.region;
