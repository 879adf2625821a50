import { useEffect, useState } from 'react';

import { useDeps } from '../../../app/DepsContext';
import { useAppSelector, useAppStore } from '../../../app/hooks';
import type { ListingSummary } from '../../../search/listing';
import { houseSearchQuery } from '../../../search/houseQuery';
import { houseClusters, type ClusterCounts } from '../../../service/listingService';
import { zoomForSpan } from './clusters';

/** The zooms the service counts in. */
const MIN_ZOOM = 0;
const MAX_ZOOM = 22;

/**
 * The cluster counts of the current map search, asked for when its answer holds fewer listings
 * than its `count` (a map this many pixels wide, at the searched region's zoom). The counts
 * belong to that answer: they are null before they arrive, after a failure (the map then shows
 * the answered listings alone) and as soon as other results replace the answer (they stay while
 * a new search is on its way).
 */
export function useMapCounts(widthPx: number): ClusterCounts | null {
  const deps = useDeps();
  const store = useAppStore();
  // Only what decides whether counts are wanted, so that other changes of the search, the
  // filter or the user do not draw the map again; the rest is read when the counts are asked.
  const data = useAppSelector((state) => state.house.data);
  // A map search's answer, no first page loading, and more listings counted than answered.
  const short = useAppSelector(
    (state) =>
      state.filter.map && !state.house.isRefreshing && state.house.count > state.house.data.length,
  );
  // The answer shown holds fewer listings than it counts, also while a first page loads.
  const shownShort = useAppSelector(
    (state) => state.filter.map && state.house.count > state.house.data.length,
  );
  const [answer, setAnswer] = useState<{ of: ListingSummary[]; counts: ClusterCounts } | null>(
    null,
  );

  const wanted = short && widthPx > 0;

  useEffect(() => {
    if (!wanted) return;
    let current = true;
    const of = data;
    const { filter, map, user } = store.getState();
    const { region } = map;
    const zoom = Math.min(
      MAX_ZOOM,
      Math.max(MIN_ZOOM, Math.floor(zoomForSpan(region.longitudeDelta, widthPx))),
    );
    const query = houseSearchQuery({
      offset: 0,
      limit: 0,
      filter,
      map: { region },
      userID: user.userID,
      domain: user.domain,
    });
    void deps.client.run(houseClusters(deps.config, query, zoom)).then((result) => {
      if (!current) return;
      if (result.ok) setAnswer({ of, counts: result.value });
      else console.warn(`The map's counts are not available: ${result.failure.message}`);
    });
    return () => {
      current = false;
    };
    // Asked once per answer: the filter and region are those the answer was searched with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wanted, data]);

  // While a new search is on its way the answer is still the one shown, and so are its counts:
  // the map is not drawn over again until the new answer arrives.
  return shownShort && widthPx > 0 && answer?.of === data ? answer.counts : null;
}
