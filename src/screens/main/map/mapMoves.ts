import type { MapRegion } from '../../../search/types';

/**
 * The rules by which the map tab tells the user's moves of the map from the map's own: a move
 * that the user makes and that ends searches the region it ended at; the first region that a
 * newly shown map reports is not a move; and the map is loaded the first time the tab is shown.
 * (A fit to the results is told apart by the map view itself: it reports no change for it.)
 */
export interface MapMoves {
  /** Whether the tab has seen its first showing state (the map tab shown or not at start). */
  started: boolean;
  /** The next change the map reports is its own first region, not a move. */
  skipNext: boolean;
  /** A move has begun; when it ends, its region is searched. */
  moving: boolean;
}

export const initialMapMoves: MapMoves = { started: false, skipNext: false, moving: false };

export type MapMoveEvent =
  /** Which tab is shown and whether the map has been loaded, at start and on each change. */
  | { type: 'shown'; onMapTab: boolean; loaded: boolean }
  /** The map reports that its region changes (possibly many times during one move). */
  | { type: 'regionChange' }
  /** The map reports that its region has come to rest. */
  | { type: 'regionChangeComplete'; region: MapRegion };

export type MapMoveCommand =
  /** Load the map (its view is made from then on). */
  | { kind: 'loadMap' }
  /** Search the region a move of the user ended at. */
  | { kind: 'searchRegion'; region: MapRegion };

export interface MapMoveStep {
  state: MapMoves;
  commands: MapMoveCommand[];
}

/** The next state of the rules after an event, and what is to be done. */
export function mapMoveStep(state: MapMoves, event: MapMoveEvent): MapMoveStep {
  switch (event.type) {
    case 'shown':
      if (!state.started) {
        // A map made now, on show, reports its first region itself; that is not a move.
        if (event.onMapTab) {
          return { state: { ...state, started: true, skipNext: true }, commands: [LOAD_MAP] };
        }
        return { state: { ...state, started: true }, commands: [] };
      }
      return { state, commands: event.onMapTab && !event.loaded ? [LOAD_MAP] : [] };
    case 'regionChange':
      if (state.skipNext) return { state: { ...state, skipNext: false }, commands: [] };
      return { state: state.moving ? state : { ...state, moving: true }, commands: [] };
    case 'regionChangeComplete':
      if (!state.moving) return { state, commands: [] };
      return {
        state: { ...state, moving: false },
        commands: [{ kind: 'searchRegion', region: event.region }],
      };
  }
}

const LOAD_MAP: MapMoveCommand = { kind: 'loadMap' };
