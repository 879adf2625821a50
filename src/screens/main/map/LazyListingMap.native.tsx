/** On phones the map is in the app's one bundle: nothing to fetch. */
export { ListingMap as LazyListingMap } from './ListingMap';

export function preloadMap(): void {}
