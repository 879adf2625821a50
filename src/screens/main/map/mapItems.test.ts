/*
 * Follows listings on their way to the map: texts become markers, markers become clusters or
 * single dots for a zoom, and visible edges convert to and from the region a search uses. The
 * groups share only the `listing` helper, and the cluster tests share one set of markers.
 */
import { detal2map } from '../../../search/filterString';
import type { ListingSummary } from '../../../search/listing';
import { boundsOfRegion, regionOfBounds } from './bounds';
import { CLUSTER_MAX_ZOOM, makeClusters, zoomForSpan } from './clusters';
import { listingMarkers } from './markers';

function listing(id: number, Latitude?: string, Longitude?: string): ListingSummary {
  // The prices differ by the id yet all shorten to the same "$500K", and the three ids are kept
  // apart so that a mix-up between them would show.
  return {
    id,
    ListingID: 1000 + id,
    PropertyID: 2000 + id,
    Price: 500000 + id,
    StreetAddress: '88 HARBOUR ST',
    UnitNumber: '',
    City: 'Toronto',
    Latitude,
    Longitude,
  };
}

describe('listing markers', () => {
  // The blank rows matter because `Number('')` and `Number(' ')` are 0, which would put a pin on
  // the equator instead of dropping the listing. 93.1 is a finite number but lies outside the 90
  // degree limit.
  test.each([
    ['both given', true, '43.65', '-79.38'],
    ['latitude empty', false, '', '-79.38'],
    ['longitude empty', false, '43.65', ''],
    ['latitude missing', false, undefined, '-79.38'],
    ['blank text', false, ' ', '-79.38'],
    ['not a number', false, 'n/a', '-79.38'],
    ['beyond the poles', false, '93.1', '-79.38'],
  ])('%s: a marker: %s', (_name, marked, lat, lng) => {
    expect(listingMarkers([listing(1, lat, lng)])).toHaveLength(marked ? 1 : 0);
  });

  test('keep the listings order, read the texts as numbers and are named by price and address', () => {
    const markers = listingMarkers([
      listing(3, '43.7', '-79.4'),
      listing(4, '', ''),
      listing(5, '43.6000001', '-79.1'),
    ]);
    // Listing 4 has no position and is left out without disturbing the order of its neighbours.
    expect(markers.map((m) => [m.listing.id, m.latitude, m.longitude])).toEqual([
      [3, 43.7, -79.4],
      [5, 43.6000001, -79.1],
    ]);
    expect(markers[0].label).toBe('$500K 88 Harbour St, Toronto');
    // Keys join the index in the listings with the id, here "0:3" and "2:5", so the dropped
    // listing still uses up an index.
    expect(new Set(markers.map((m) => m.key)).size).toBe(2);
  });

  test('carry the short price, the chosen listing and the listings opened before', () => {
    const rent = { ...listing(7, '43.7', '-79.4'), Price: 2800, TransactionTypeID: 3 };
    // Marks are matched with the id as text, hence '7' for the number 7. Listing 7 is both chosen
    // and seen, and the marker keeps both flags. All three share one point and still get a marker
    // each.
    const markers = listingMarkers(
      [listing(6, '43.7', '-79.4'), rent, listing(8, '43.7', '-79.4')],
      {
        chosen: '7',
        seen: new Set(['7', '8']),
      },
    );
    expect(markers.map((m) => [m.price, m.chosen, m.seen])).toEqual([
      ['$500K', false, false],
      ['$2.8K/月', true, true],
      ['$500K', false, true],
    ]);
  });
});

describe('clusters', () => {
  // Three listings a few metres apart downtown and one in Mississauga.
  const markers = listingMarkers([
    listing(1, '43.6500', '-79.3800'),
    listing(2, '43.6501', '-79.3801'),
    listing(3, '43.6502', '-79.3799'),
    listing(4, '43.5890', '-79.6441'),
  ]);
  // `makeClusters` gives back a function of the zoom, so one grouping serves the tests below.
  const itemsAt = makeClusters(markers);

  function counted(zoom: number) {
    // A cluster counts for the listings it holds and a single dot for one, so a lost or doubled
    // listing changes the sum.
    return itemsAt(zoom).reduce((sum, item) => sum + (item.kind === 'cluster' ? item.count : 1), 0);
  }

  test('crowded dots form one cluster; a distant one stays on its own', () => {
    const items = itemsAt(12);
    const cluster = items.find((item) => item.kind === 'cluster');
    expect(cluster).toMatchObject({ kind: 'cluster', count: 3 });
    expect(items.filter((item) => item.kind === 'listing')).toHaveLength(1);
    // The check of `kind` narrows the type to reach `expansionZoom`; were it no cluster, the value
    // would be false and the assertion would fail.
    expect(cluster?.kind === 'cluster' && cluster.expansionZoom).toBeGreaterThan(12);
  });

  // 12.7 covers a zoom between whole levels, and `CLUSTER_MAX_ZOOM` the edge where clustering
  // ends.
  test.each([3, 8, 12, 12.7, 16, CLUSTER_MAX_ZOOM, 19])(
    'every listing is drawn exactly once at zoom %d',
    (zoom) => {
      expect(counted(zoom)).toBe(4);
    },
  );

  test('from the last zoom on every listing has its own dot', () => {
    const items = itemsAt(CLUSTER_MAX_ZOOM);
    // `every` also holds for an empty list; that all four listings are present at this zoom is
    // checked by the test above.
    expect(items.every((item) => item.kind === 'listing')).toBe(true);
  });

  test('the zoom of a span: the world across 256 pixels is 0, half the span one more', () => {
    expect(zoomForSpan(360, 256)).toBe(0);
    // 0.0605 is half of 0.121, and each halving of the span at the same width adds one zoom level.
    expect(zoomForSpan(0.0605, 390) - zoomForSpan(0.121, 390)).toBeCloseTo(1, 12);
    expect(zoomForSpan(0, 390)).toBe(0);
  });
});

describe('visible edges and regions', () => {
  test('the corners that a search sends are the visible edges', () => {
    const edges = { south: 43.6012345, west: -79.4501, north: 43.7209876, east: -79.3008 };
    const region = regionOfBounds(edges);
    const corners = detal2map(
      region.latitude,
      region.longitude,
      region.latitudeDelta,
      region.longitudeDelta,
    );
    // The corners arrive as one comma-separated text in the order south, west, north, east.
    const [south, west, north, east] = corners.split(',').map(Number);
    expect(south).toBeCloseTo(edges.south, 12);
    expect(west).toBeCloseTo(edges.west, 12);
    expect(north).toBeCloseTo(edges.north, 12);
    expect(east).toBeCloseTo(edges.east, 12);
  });

  test('a region spans half its extents on either side of its centre', () => {
    // The expected edges are written as sums so that they round as the computed ones do, which
    // lets `toEqual` compare them exactly.
    expect(
      boundsOfRegion({
        latitude: 43.6624418,
        longitude: -79.3711194,
        latitudeDelta: 0.15,
        longitudeDelta: 0.121,
      }),
    ).toEqual({
      south: 43.6624418 - 0.075,
      west: -79.3711194 - 0.0605,
      north: 43.6624418 + 0.075,
      east: -79.3711194 + 0.0605,
    });
  });
});
