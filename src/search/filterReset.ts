import type { SearchFilter } from './filter';

/**
 * Whether every search field of the filter is at its reset value (the list then offers no
 * clearing). The `saved` flag, the search box's hint and the saved-search list play no part.
 */
export function isFilterReset(filter: SearchFilter): boolean {
  return (
    filter.saleType === 0 &&
    filter.minPrice === 0 &&
    filter.maxPrice === 0 &&
    filter.bedroom === 0 &&
    filter.bathroom === 0 &&
    filter.keyword === '' &&
    filter.houseType.every((chosen) => !chosen) &&
    !filter.map &&
    filter.search === '' &&
    filter.sort === 0 &&
    filter.image === 0 &&
    filter.day === 0 &&
    filter.listingStatus === 0
  );
}
