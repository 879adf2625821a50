/*
 * Checks two independent decisions: which view shows a set of points, and whether a new search
 * should move the map. `fitView` turns points into bounds, a centre or null. `searchFollows`
 * compares the text keys that `criteriaKey` makes from filters, after ruling out moves of the map.
 */
import { initialFilterState } from '../../../search/filter';
import { criteriaKey, fitView, searchFollows, STREET_ZOOM, type FitView } from './follow';
import type { MapPoint } from './listingMap';

describe('the view that fits the results', () => {
  // In the spread row the extents are 0.1 and 0.2 degrees, so the margins are 0.01 and 0.02: south
  // becomes 49.2 - 0.01 = 49.19. In the last row the latitude margin of 16.8 would reach 100.8,
  // which is cut to 85. The two points of the one-address row differ by 0.000001, below the
  // 0.00001 limit.
  test.each([
    ['no results', [], null],
    [
      'one result: centred at a street zoom',
      [{ latitude: 49.28, longitude: -123.12 }],
      { kind: 'centre', point: { latitude: 49.28, longitude: -123.12 }, zoom: STREET_ZOOM },
    ],
    [
      'results at one address: as one result',
      [
        { latitude: 49.28, longitude: -123.12 },
        { latitude: 49.280001, longitude: -123.120001 },
      ],
      {
        kind: 'centre',
        point: { latitude: 49.2800005, longitude: -123.1200005 },
        zoom: STREET_ZOOM,
      },
    ],
    [
      'spread results: their edges and a tenth of their extent on every side',
      [
        { latitude: 49.2, longitude: -123.2 },
        { latitude: 49.3, longitude: -123.0 },
        { latitude: 49.25, longitude: -123.1 },
      ],
      { kind: 'bounds', bounds: { south: 49.19, west: -123.22, north: 49.31, east: -122.98 } },
    ],
    [
      'a margin never leaves the world',
      [
        { latitude: 84, longitude: -179 },
        { latitude: -84, longitude: 179 },
      ],
      { kind: 'bounds', bounds: { south: -85, west: -180, north: 85, east: 180 } },
    ],
  ] as [string, MapPoint[], FitView | null][])('%s', (_name, points, view) => {
    // Matching kinds are compared number by number because the margins and midpoints carry
    // rounding errors. A null result or two different kinds reach the last branch, where a
    // mismatch of kinds fails.
    const fitted = fitView(points);
    if (fitted?.kind === 'bounds' && view?.kind === 'bounds') {
      for (const side of ['south', 'west', 'north', 'east'] as const) {
        expect(fitted.bounds[side]).toBeCloseTo(view.bounds[side], 9);
      }
    } else if (fitted?.kind === 'centre' && view?.kind === 'centre') {
      expect(fitted.point.latitude).toBeCloseTo(view.point.latitude, 9);
      expect(fitted.point.longitude).toBeCloseTo(view.point.longitude, 9);
      expect(fitted.zoom).toBe(view.zoom);
    } else {
      expect(fitted).toEqual(view);
    }
  });
});

describe('which searches the map follows', () => {
  const toronto = criteriaKey({ ...initialFilterState, search: 'Toronto' });
  const vancouver = criteriaKey({ ...initialFilterState, search: 'Vancouver' });
  // Only `sort` differs from the `toronto` key, so this shows that the sort order is part of the
  // key.
  const sorted = criteriaKey({ ...initialFilterState, search: 'Toronto', sort: 2 });
  const inMap = criteriaKey({ ...initialFilterState, map: true });

  // A null previous key stands for a session without an earlier search. The map-move rows expect
  // false whether the keys differ or not, since that flag is tested before the keys.
  test.each([
    ['a new text', false, toronto, vancouver, true],
    ['a sort change', false, toronto, sorted, true],
    ['a saved search after a map move', false, inMap, toronto, true],
    ['the same criteria again (a refresh)', false, toronto, toronto, false],
    ['the first search of the session', false, null, toronto, false],
    ['a map move', true, toronto, inMap, false],
    ['a map move of the same criteria', true, inMap, inMap, false],
  ])('%s: follows %p', (_name, mapMove, previousKey, key, follows) => {
    expect(searchFollows({ mapMove, previousKey, key })).toBe(follows);
  });
});
