/** The English texts of the main screen, in the words Canadian listing sites use. */
import { englishCount } from '../plural';
import type { MainTexts } from './mainZhCN';

/**
 * Shared by the list header, the map clusters and the line over the map, so a count reads the same
 * in all three: 0 gives "0 listings", 1 gives "1 listing", 1234 gives "1,234 listings".
 */
const listings = (count: number) => englishCount(count, 'listing', 'listings');

/**
 * The tuple types fix how many entries `tabs`, `orders` and the option lists hold, but not their
 * order. Entries are matched by position, so each must stay in the place of its Chinese
 * counterpart: the second of `orders` is the price from high to low in both.
 */
export const mainEn: MainTexts = {
  searchClear: 'Clear search',
  search: 'Search',
  filterButton: 'Filters',
  tabs: ['Listings', 'Map', 'Me'],
  agentEntry: 'Agent',
  earlierResults: 'Showing the results of your last search',
  list: {
    count: listings,
    clearFilter: 'Clear filters',
    noListings: 'No listings match your search',
  },
  map: {
    area: 'Listings map',
    noListingsInArea: 'No listings in this area',
    mapType: 'Satellite view',
    locate: 'Go to my location',
    positionMarker: 'Your location',
    cluster: listings,
    loadFailed: "The map couldn't load. Check your connection and try again.",
    // `more` adds the hint and leaves the number alone: 1200 with true gives "1,200 listings ·
    // zoom in to see more", with false "1,200 listings".
    count: (count, more) => `${listings(count)}${more ? ' · zoom in to see more' : ''}`,
  },
  sort: {
    sort: 'Sort',
    orders: ['Newest listings', 'Price (high to low)', 'Price (low to high)'],
    close: 'Close sort',
  },
  card: {
    detail: 'Details',
    close: 'Close',
    photo: 'Listing photo',
  },
  filter: {
    saleTypeCaption: 'Transaction type',
    priceCaption: 'Price range',
    roomsCaption: 'Bedrooms',
    houseTypeCaption: 'Property type',
    otherCaption: 'More',
    minPricePlaceholder: 'Min price',
    maxPricePlaceholder: 'Max price',
    bathroom: 'Bathrooms',
    day: 'Days on market',
    image: 'Photos',
    keyword: 'Keywords',
    keywordPlaceholder: 'swimming pool or subway or High Park',
    saveSearchLabel: 'Search criteria',
    saveSearch: 'Save search',
    listingStatusCaption: 'Listing status',
    roomOptions: ['Any', '1+', '2+', '3+', '4+', '5+'],
    houseTypes: ['House', 'Apartment', 'Townhouse', 'Commercial', 'Other'],
    dayOptions: ['Any', '1 day', '7 days', '14 days', '30 days', '60 days'],
    imageOptions: ['Any', '5+', '10+', '15+'],
  },
};
