import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppStore } from '../../../app/hooks';
import { criteriaKey, fitView, searchFollows, type FitRequest } from './follow';
import { listingMarkers } from './markers';

/**
 * Watches the searches of the store for the map tab: when the results of a search that the map
 * follows arrive (see `searchFollows`), it gives a new fit to the results that have a place. The
 * map tab calls `markMove` just before it starts a search by a move of the map.
 */
export function useFollowSearch(): { fit: FitRequest | null; markMove: () => void } {
  const store = useAppStore();
  const [fit, setFit] = useState<FitRequest | null>(null);
  const moving = useRef(false);

  useEffect(() => {
    let previous = store.getState().house;
    // The results on hand (or on their way) are those of the filter as it is now.
    let previousKey: string | null = criteriaKey(store.getState().filter);
    let follows = false;
    let id = 0;
    return store.subscribe(() => {
      const state = store.getState();
      const house = state.house;
      if (house === previous) return;
      if (house.isRefreshing && !previous.isRefreshing) {
        // A first page was asked for, with the filter as it is now.
        const key = criteriaKey(state.filter);
        follows = searchFollows({ mapMove: moving.current, previousKey, key });
        previousKey = key;
        moving.current = false;
      }
      if (house.data !== previous.data && follows && !house.isRefreshing) {
        follows = false;
        const view = fitView(listingMarkers(house.data));
        if (view) {
          id += 1;
          setFit({ id, view });
        }
      }
      previous = house;
    });
  }, [store]);

  const markMove = useCallback(() => {
    moving.current = true;
  }, []);
  return { fit, markMove };
}
