import { useCallback, useEffect, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import { includeMap } from '../../../search/filter';
import { loadMap, move } from '../../../search/map';
import { MAP_TAB } from '../../../search/tab';
import { useTabOnShow } from '../splitView';
import type { MapRegion } from '../../../search/types';
import { initialMapMoves, mapMoveStep, type MapMoveCommand, type MapMoveEvent } from './mapMoves';

/**
 * Runs the map-move rules (`mapMoveStep`) for the map tab: it tells them which tab is shown and
 * gives the map's region events to them, and carries out what they ask. A search by a move is
 * first marked (`markMove`), so that the map does not fit itself to its results.
 */
export function useMapMoves(markMove: () => void): {
  onRegionChange: () => void;
  onRegionChangeComplete: (region: MapRegion) => void;
} {
  const dispatch = useAppDispatch();
  const loaded = useAppSelector((state) => state.map.initial);
  const onMapTab = useTabOnShow(MAP_TAB);
  const moves = useRef(initialMapMoves);

  const send = useCallback(
    (event: MapMoveEvent) => {
      const step = mapMoveStep(moves.current, event);
      moves.current = step.state;
      step.commands.forEach((command: MapMoveCommand) => {
        if (command.kind === 'loadMap') {
          dispatch(loadMap());
          return;
        }
        markMove();
        dispatch(includeMap());
        dispatch(move(command.region));
      });
    },
    [dispatch, markMove],
  );

  useEffect(() => {
    send({ type: 'shown', onMapTab, loaded });
  }, [send, onMapTab, loaded]);

  const onRegionChange = useCallback(() => send({ type: 'regionChange' }), [send]);
  const onRegionChangeComplete = useCallback(
    (region: MapRegion) => send({ type: 'regionChangeComplete', region }),
    [send],
  );
  return { onRegionChange, onRegionChangeComplete };
}
