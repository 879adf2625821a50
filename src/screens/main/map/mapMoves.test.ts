/*
 * Feeds sequences of map events through `mapMoveStep` and checks the commands that come out. `run`
 * starts from `initialMapMoves` and hands each step's state to the next, so the order of events in
 * a row decides its outcome. The first `shown` event matters most: it alone can set the skip that
 * swallows the map's own first region.
 */
import type { MapRegion } from '../../../search/types';
import {
  initialMapMoves,
  mapMoveStep,
  type MapMoveCommand,
  type MapMoveEvent,
  type MapMoves,
} from './mapMoves';

const DRAGGED: MapRegion = {
  latitude: 43.7,
  longitude: -79.4,
  latitudeDelta: 0.15,
  longitudeDelta: 0.121,
};
/**
 * A second region, so that a row can tell which of several rests was searched.
 */
const ELSEWHERE: MapRegion = { ...DRAGGED, latitude: 45.5, longitude: -73.6 };

const onMap = { type: 'shown', onMapTab: true, loaded: false } as const;
/**
 * `loaded` is ignored by the first `shown` event and prevents a load on later ones.
 */
const onMapLoaded = { type: 'shown', onMapTab: true, loaded: true } as const;
const onList = { type: 'shown', onMapTab: false, loaded: false } as const;
const change = { type: 'regionChange' } as const;
const complete = (region: MapRegion = DRAGGED) =>
  ({ type: 'regionChangeComplete', region }) as const;

const LOAD = { kind: 'loadMap' } as const;
const search = (region: MapRegion = DRAGGED) => ({ kind: 'searchRegion', region }) as const;

/** Runs the events from the start and gives every command asked for, in order. */
function run(events: readonly MapMoveEvent[]): { state: MapMoves; commands: MapMoveCommand[] } {
  let state = initialMapMoves;
  const commands: MapMoveCommand[] = [];
  for (const event of events) {
    const step = mapMoveStep(state, event);
    state = step.state;
    // A step may ask for nothing, so the list can be shorter than the events.
    commands.push(...step.commands);
  }
  return { state, commands };
}

describe('the map-move rules', () => {
  // Traced for one row: `onMap` loads and sets the skip, the first `change` only clears it, and
  // `complete()` finds no move under way and searches nothing. When `onList` comes first the skip
  // is never set, so the first `change` already begins a move.
  it.each<[string, MapMoveEvent[], MapMoveCommand[]]>([
    ['the tab shown at start loads the map', [onMap], [LOAD]],
    ['the tab shown at start loads the map even when it was loaded before', [onMapLoaded], [LOAD]],
    ['another tab at start loads nothing', [onList], []],
    ['the map is loaded when the tab is first shown later', [onList, onMap], [LOAD]],
    ['a map already loaded is not loaded again', [onList, onMapLoaded], []],
    ['another tab shown later loads nothing', [onMap, onList], [LOAD]],
    ['the first region of a map made on show is not a move', [onMap, change, complete()], [LOAD]],
    [
      'only the first change after start is the map’s own',
      [onMap, change, complete(), change, complete()],
      [LOAD, search()],
    ],
    [
      'a map made on a later show takes its first change as a move',
      [onList, onMap, change, complete()],
      [LOAD, search()],
    ],
    ['a rest without a change before it searches nothing', [onList, complete()], []],
    [
      'many changes of one move search once, the region it ended at',
      [onList, change, change, change, complete(ELSEWHERE)],
      [search(ELSEWHERE)],
    ],
    [
      'a second rest after a move searches nothing more',
      [onList, change, complete(), complete(ELSEWHERE)],
      [search()],
    ],
    [
      'two moves search twice',
      [onList, change, complete(), change, complete(ELSEWHERE)],
      [search(), search(ELSEWHERE)],
    ],
    [
      'the skip is spent on the first change even when a move follows in the same gesture',
      [onMap, change, change, complete(ELSEWHERE)],
      [LOAD, search(ELSEWHERE)],
    ],
  ])('%s', (_name, events, commands) => {
    expect(run(events).commands).toEqual(commands);
  });

  it('a move under way is kept while the tab is left and searched when it ends', () => {
    // The first `change` uses up the skip and the second begins the move; `onList` leaves the
    // state untouched, so the later rest still searches.
    expect(run([onMap, change, change, onList, complete()]).commands).toEqual([LOAD, search()]);
  });

  it('leaves the state as it was when an event changes nothing', () => {
    const { state } = run([onList, change]);
    // `toBe` asks for the same object, so a copy with equal fields would fail. After `onList` and
    // `change` a move is already under way, and another `change` has nothing to set.
    expect(mapMoveStep(state, change).state).toBe(state);
    expect(mapMoveStep(state, onList).state).toBe(state);
  });
});
