/**
 * The web map's code (leaflet and its React part) is fetched apart from the main screen's: the
 * list tab needs none of it. Until it arrives the map area shows a spinning indicator, and a
 * failure shows its error with a retry button.
 */
import { lazyComponent, preloadWhenIdle } from '../../../ui/lazyComponent';
import { MAP_LOAD_FAILED_TEXT } from './texts';
import type { ListingMapProps } from './listingMap';

export const LazyListingMap = lazyComponent<ListingMapProps>(
  () => import('./ListingMap').then((m) => m.ListingMap),
  { failedText: MAP_LOAD_FAILED_TEXT },
);

/** Asks for the map's code once the page is idle, so that the map tab usually finds it there. */
export function preloadMap(): void {
  preloadWhenIdle(LazyListingMap);
}
