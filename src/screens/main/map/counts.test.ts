/*
 * Merges map cells with a fixed set of answered listings and checks which become pins and which
 * become discs. The markers are built once by `listingMarkers` and shared by the rows;
 * `countedItems` assigns each to its nearest cell, then compares member counts with cell counts.
 */
import type { ListingSummary } from '../../../search/listing';
import { countedItems } from './counts';
import { listingMarkers } from './markers';

/**
 * Coordinates are given as text, which `listingMarkers` parses; the ids serve to recognise the
 * pins afterwards.
 */
const listing = (id: number, Latitude: string, Longitude: string): ListingSummary => ({
  id,
  ListingID: id,
  PropertyID: id,
  Price: 800000,
  Latitude,
  Longitude,
});

// Two answered listings downtown Toronto, one in Ottawa.
const markers = listingMarkers([
  listing(1, '43.65', '-79.38'),
  listing(2, '43.66', '-79.39'),
  listing(3, '45.42', '-75.69'),
]);
const toronto = { latitude: 43.7, longitude: -79.4 };
const ottawa = { latitude: 45.4, longitude: -75.7 };
const vancouver = { latitude: 49.28, longitude: -123.12 };

describe('the counts of all listings beside the answered ones', () => {
  test.each([
    ['no cells: every listing a pin', [], [1, 2, 3], []],
    [
      'a cell with more than its answered listings is a disc; a cell of one answered listing a pin',
      [
        { ...toronto, count: 120 },
        { ...ottawa, count: 1 },
      ],
      [3],
      [120],
    ],
    [
      'a cell of listings none of which was answered is a disc',
      [
        { ...toronto, count: 2 },
        { ...ottawa, count: 1 },
        { ...vancouver, count: 40 },
      ],
      [1, 2, 3],
      [40],
    ],
    [
      'a cell taken to hold more answered listings than its count is a disc too',
      [
        { ...toronto, count: 1 },
        { ...ottawa, count: 1 },
        { latitude: 43.0, longitude: -79.0, count: 1 },
      ],
      [3],
      [1, 1],
    ],
  ])('%s', (_name, cells, pinIds, discCounts) => {
    const { pins, discs } = countedItems(cells, markers);
    // Pins come out in cell order, and within a cell in marker order, so listing 3 follows 1 and 2
    // when Toronto precedes Ottawa.
    expect(pins.map((pin) => pin.listing.id)).toEqual(pinIds);
    expect(discs.map((disc) => disc.count)).toEqual(discCounts);
    // Every listing of the search is drawn once: as a pin or within a disc.
    const total = cells.reduce((sum, cell) => sum + cell.count, 0);
    // Without cells the total is 0 while three pins are drawn, so the sum holds only when there
    // are cells.
    if (cells.length > 0) {
      expect(pins.length + discs.reduce((sum, disc) => sum + disc.count, 0)).toBe(total);
    }
  });
});
