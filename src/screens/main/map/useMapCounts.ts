import { useEffect, useState } from 'react';

import { useDeps } from '../../../app/DepsContext';
import { useAppSelector } from '../../../app/hooks';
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
  const house = useAppSelector((state) => state.house);
  const filter = useAppSelector((state) => state.filter);
  const region = useAppSelector((state) => state.map.region);
  const user = useAppSelector((state) => state.user);
  const [answer, setAnswer] = useState<{ of: ListingSummary[]; counts: ClusterCounts } | null>(
    null,
  );

  const wanted =
    filter.map && !house.isRefreshing && house.count > house.data.length && widthPx > 0;

  useEffect(() => {
    if (!wanted) return;
    let current = true;
    const of = house.data;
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
  }, [wanted, house.data]);

  // While a new search is on its way the answer is still the one shown, and so are its counts:
  // the map is not drawn over again until the new answer arrives.
  const shown = filter.map && house.count > house.data.length && widthPx > 0;
  return shown && answer?.of === house.data ? answer.counts : null;
}
