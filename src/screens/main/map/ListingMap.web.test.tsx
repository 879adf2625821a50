/*
 * Draws the web map with real leaflet into a document and checks what reaches the DOM and the
 * callbacks. Sizes come from one shared object read by patched getters, and a replacement
 * ResizeObserver holds its callbacks until a test runs them. An init hook on leaflet's map class
 * collects the maps made, because the component's own handle gives out no map. A test calls draw,
 * again if it wants new props on the same mounted component, then fires DOM events or moves the
 * collected map. The host and root are new for each test, while the deps and the patches are
 * shared.
 */
import { Map as LeafletMap } from 'leaflet';
import { act, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { DepsProvider } from '../../../app/DepsContext';
import { makeTestDeps } from '../../../app/testing';
import type { ListingSummary } from '../../../search/listing';
import type { MapRegion } from '../../../search/types';
import { regionOfBounds } from './bounds';
import { ListingMap } from './ListingMap';
import type { ListingMapHandle, ListingMapProps } from './listingMap';
import { listingMarkers } from './markers';

// The document has no layout: every element measures `size`, and resize observers run when a
// test says so.
const size = { width: 0, height: 0 };
// React expects this flag wherever act is used; without it, updates made inside act log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
/**
 * Callbacks of the observers now connected: observe adds one, disconnect takes it out, and resize
 * runs those that are left.
 */
const observers: ResizeObserverCallback[] = [];
beforeAll(() => {
  // The getters read the size at the moment of the call, so changing the shared object changes
  // what the component and leaflet measure next.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { get: () => size.width });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { get: () => size.height });
  // The component looks for ResizeObserver when its effects run, so this has to be in place before
  // the first draw. Unlike a browser's observer it does not report on observe, so a map that
  // appears in the first draw comes from the component's own immediate size check.
  globalThis.ResizeObserver = class {
    constructor(private callback: ResizeObserverCallback) {}
    observe() {
      observers.push(this.callback);
    }
    unobserve() {}
    disconnect() {
      // One entry is enough to remove, because each observer that the component makes observes a
      // single element.
      observers.splice(observers.indexOf(this.callback), 1);
    }
  } as unknown as typeof ResizeObserver;
});

const maps: LeafletMap[] = [];
// Init hooks belong to the class, so this one is added once and runs for every map built
// afterwards, in all the tests. A test finds its map at maps[0].
LeafletMap.addInitHook(function (this: LeafletMap) {
  maps.push(this);
});

/**
 * The deltas are whole spans with the point in the middle: half of 0.15 is 0.075, so the region
 * reaches from 43.5874418 to 43.7374418 north, and half of 0.121 gives the 0.0605 used for west
 * and east.
 */
const TORONTO: MapRegion = {
  latitude: 43.6624418,
  longitude: -79.3711194,
  latitudeDelta: 0.15,
  longitudeDelta: 0.121,
};

/**
 * The price follows the id, but 700001 and 700002 both shorten to $700K, so tests tell pins apart
 * by the address in the label.
 */
function listing(id: number, Latitude: string, Longitude: string): ListingSummary {
  return {
    id,
    ListingID: id,
    PropertyID: id,
    Price: 700000 + id,
    StreetAddress: `${id} QUEEN ST E`,
    City: 'Toronto',
    Latitude,
    Longitude,
  };
}
/**
 * In the starting view, 390 pixels for 0.121 degrees of longitude, these lie about 160 pixels
 * apart across and 180 down, far enough to stay two pins. Several tests count on finding both.
 */
const LISTINGS = [listing(1, '43.66', '-79.37'), listing(2, '43.70', '-79.42')];

/**
 * Shared by all the tests, so a test that changes a setting has to put it back.
 */
const deps = makeTestDeps();
let root: Root;
let host: HTMLDivElement;

/**
 * The first call in a test mounts the map; a later one updates the same component, keeping its
 * leaflet map and its memory of the last fit. Props not given are made afresh, mocks included, so
 * a test that counts calls across drawings spreads the returned props into the next call.
 */
function draw(overrides: Partial<ListingMapProps> = {}) {
  const props: ListingMapProps = {
    initialRegion: TORONTO,
    mapType: 'standard',
    markers: listingMarkers(LISTINGS),
    position: null,
    onRegionChange: jest.fn(),
    onRegionChangeComplete: jest.fn(),
    onMarkerPress: jest.fn(),
    ...overrides,
  };
  // Making the map takes several rounds: an effect finds the size, the state changes, and the map
  // with its markers is drawn. act finishes them all before draw returns.
  act(() =>
    root.render(
      <DepsProvider value={deps}>
        <ListingMap {...props} />
      </DepsProvider>,
    ),
  );
  return props;
}

function resize(width: number, height: number) {
  size.width = width;
  size.height = height;
  // The list is copied because a callback can lead to observers being added or removed. Empty
  // entries are enough, since the component's callbacks read the size from the element itself.
  act(() => [...observers].forEach((observe) => observe([], {} as ResizeObserver)));
}

const all = (testID: string) => [...host.querySelectorAll(`[data-testid="${testID}"]`)];

// The size is set before anything is drawn, so draw makes a map at once unless the test sets the
// size to zero first.
beforeEach(() => {
  size.width = 390;
  size.height = 700;
  // Emptied in place, because the init hook keeps pushing to this same array.
  maps.length = 0;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting runs the effects' cleanups, which disconnect the observers, so the next test's
  // resize does not reach this test's map.
  act(() => root.unmount());
  host.remove();
});

describe('the web map', () => {
  test('is made only once its holder has a size, showing the whole starting region', () => {
    size.width = 0;
    size.height = 0;
    draw();
    expect(maps).toHaveLength(0);
    resize(390, 700);
    expect(maps).toHaveLength(1);
    const edges = maps[0].getBounds();
    // The edges may lie outside the region but not inside it: the view is taller in proportion
    // than the region, so fitting the width leaves extra room to the north and south.
    expect(edges.getSouth()).toBeLessThanOrEqual(TORONTO.latitude - 0.075);
    expect(edges.getNorth()).toBeGreaterThanOrEqual(TORONTO.latitude + 0.075);
    expect(edges.getWest()).toBeLessThanOrEqual(TORONTO.longitude - 0.0605);
    expect(edges.getEast()).toBeGreaterThanOrEqual(TORONTO.longitude + 0.0605);
    // Centred on it within a pixel.
    expect(maps[0].getCenter().lat).toBeCloseTo(TORONTO.latitude, 3);
    expect(maps[0].getCenter().lng).toBeCloseTo(TORONTO.longitude, 3);
  });

  test('draws one named dot per marker; a press opens that listing and does not move the map', () => {
    const props = draw();
    const dots = all('marker');
    expect(dots.map((dot) => dot.getAttribute('aria-label'))).toEqual([
      '$700K 1 Queen St E, Toronto',
      '$700K 2 Queen St E, Toronto',
    ]);
    const before = maps[0].getCenter();
    act(() => dots[1].dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(props.onMarkerPress).toHaveBeenCalledWith(LISTINGS[1]);
    // Enter takes the keypress handler, a separate way from click to the same press function.
    act(() =>
      dots[0].dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', bubbles: true })),
    );
    expect(props.onMarkerPress).toHaveBeenLastCalledWith(LISTINGS[0]);
    expect(maps[0].getCenter()).toEqual(before);
    expect(props.onRegionChange).not.toHaveBeenCalled();
    expect(props.onRegionChangeComplete).not.toHaveBeenCalled();
  });

  test('a pin holds the short price; the chosen one is on top and a pin opened before is dimmed', () => {
    draw({ markers: listingMarkers(LISTINGS, { chosen: '2', seen: new Set(['1']) }) });
    const pins = all('marker');
    expect(pins.map((pin) => pin.textContent)).toEqual(['$700K', '$700K']);
    expect(pins.map((pin) => pin.getAttribute('aria-label'))).toEqual([
      '$700K 1 Queen St E, Toronto',
      '$700K 2 Queen St E, Toronto',
    ]);
    expect(pins.every((pin) => pin.getAttribute('tabindex') === '0')).toBe(true);
    const z = (pin: Element) => Number((pin as HTMLElement).style.zIndex);
    // Leaflet stacks markers by their height on the screen, which would put the more northern
    // listing 2 below listing 1. The chosen pin's offset of 1000 outweighs the 180 or so pixels
    // between them.
    expect(z(pins[1])).toBeGreaterThan(z(pins[0]));
    const pill = (pin: Element) => (pin.firstElementChild as HTMLElement).style;
    expect(pill(pins[1]).fontSize).not.toBe(pill(pins[0]).fontSize);
    expect(pill(pins[0]).background).not.toBe(pill(pins[1]).background);
    // Choosing another listing draws the pins anew, still named.
    draw({ markers: listingMarkers(LISTINGS, { chosen: '1', seen: new Set(['1', '2']) }) });
    expect(all('marker').map((pin) => pin.getAttribute('aria-label'))).toHaveLength(2);
    expect(z(all('marker')[0])).toBeGreaterThan(z(all('marker')[1]));
  });

  test('the pointer over a pin tells whose pin it is, and leaving it tells none', () => {
    const onMarkerHover = jest.fn();
    draw({ onMarkerHover });
    const pin = all('marker')[1];
    act(() => pin.dispatchEvent(new MouseEvent('mouseover', { bubbles: true })));
    expect(onMarkerHover).toHaveBeenLastCalledWith(LISTINGS[1]);
    act(() => pin.dispatchEvent(new MouseEvent('mouseout', { bubbles: true })));
    expect(onMarkerHover).toHaveBeenLastCalledWith(null);
    expect(onMarkerHover).toHaveBeenCalledTimes(2);
  });

  test('the pointed listing is drawn once more on top, beside its pin, taking no press or focus', () => {
    const markers = listingMarkers(LISTINGS);
    draw({ markers });
    const pinsBefore = all('marker');
    expect(all('pointedMarker')).toEqual([]);
    draw({ markers, pointed: { ...markers[1], chosen: true } });
    const [copy] = all('pointedMarker');
    expect(copy.textContent).toBe('$700K');
    expect(copy.getAttribute('aria-hidden')).toBe('true');
    expect(copy.hasAttribute('tabindex')).toBe(false);
    expect(copy.classList.contains('leaflet-interactive')).toBe(false);
    const z = (el: Element) => Number((el as HTMLElement).style.zIndex);
    // The copy's offset of 2000 lifts it above the pins, even above a chosen one with its 1000.
    expect(z(copy)).toBeGreaterThan(Math.max(...pinsBefore.map(z)));
    // Leaflet places a marker by its transform, so equal transforms mean the same point on the
    // map.
    expect((copy as HTMLElement).style.transform).toBe(
      (pinsBefore[1] as HTMLElement).style.transform,
    );
    // The pins are the same elements as before: a press on one is not lost to a new drawing.
    expect(all('marker')).toEqual(pinsBefore);
    draw({ markers, pointed: null });
    expect(all('pointedMarker')).toEqual([]);
    expect(all('marker')).toEqual(pinsBefore);
  });

  test('a move reports changes, then one completion whose region has the visible edges', () => {
    const props = draw();
    act(() => {
      // Without animation leaflet fires its move events before panBy returns, so the callbacks can
      // be checked straight away. A positive x moves the view east, hence the greater longitude
      // below.
      maps[0].panBy([120, -40], { animate: false });
    });
    expect(props.onRegionChange).toHaveBeenCalled();
    expect(props.onRegionChangeComplete).toHaveBeenCalledTimes(1);
    const edges = maps[0].getBounds();
    expect(props.onRegionChangeComplete).toHaveBeenCalledWith(
      regionOfBounds({
        south: edges.getSouth(),
        west: edges.getWest(),
        north: edges.getNorth(),
        east: edges.getEast(),
      }),
    );
    expect(edges.getCenter().lng).toBeGreaterThan(TORONTO.longitude);
  });

  test('measuring again after a resize or on being shown again is not a move', () => {
    const props = draw();
    resize(0, 0); // its tab is hidden
    // The callback leaves early at zero size, so leaflet keeps the 390 pixels it measured before.
    expect(maps[0].getSize().x).toBe(390);
    resize(1280, 700); // shown again in a wider window
    // The view grows by 890 pixels, so keeping the centre means shifting the map by 445. Leaflet
    // fires move events for that, and the measuring flag keeps them from the callbacks.
    expect(maps[0].getSize().x).toBe(1280);
    // The centre stays within a pixel.
    expect(maps[0].getCenter().lng).toBeCloseTo(TORONTO.longitude, 3);
    expect(props.onRegionChange).not.toHaveBeenCalled();
    expect(props.onRegionChangeComplete).not.toHaveBeenCalled();
  });

  test('a fit shows the results, once per request, and reports no move', () => {
    const vancouver = { south: 49.19, west: -123.22, north: 49.31, east: -122.98 };
    const props = draw({ fit: { id: 1, view: { kind: 'bounds', bounds: vancouver } } });
    const edges = maps[0].getBounds();
    expect(edges.getSouth()).toBeLessThanOrEqual(vancouver.south);
    expect(edges.getNorth()).toBeGreaterThanOrEqual(vancouver.north);
    expect(edges.getWest()).toBeLessThanOrEqual(vancouver.west);
    expect(edges.getEast()).toBeGreaterThanOrEqual(vancouver.east);
    // The box is 0.24 degrees wide; this bound rules out a view that contains it merely by being
    // zoomed far out.
    expect(edges.getEast() - edges.getWest()).toBeLessThan(1);
    // The same request again does nothing; a new one with a single result centres it closely.
    act(() => maps[0].panBy([50, 0], { animate: false }));
    const moved = maps[0].getCenter();
    // The fit is a new object, so its effect runs again; the equal id is what stops it from
    // undoing the pan.
    draw({ ...props, fit: { id: 1, view: { kind: 'bounds', bounds: vancouver } } });
    expect(maps[0].getCenter()).toEqual(moved);
    const point = { latitude: 45.42, longitude: -75.69 };
    draw({ ...props, fit: { id: 2, view: { kind: 'centre', point, zoom: 16 } } });
    expect(maps[0].getCenter().lat).toBeCloseTo(45.42, 6);
    expect(maps[0].getZoom()).toBe(16);
    // Only the hand-made pan was a move.
    expect(props.onRegionChangeComplete).toHaveBeenCalledTimes(1);
  });

  test('the satellite type draws the satellite tiles', () => {
    draw();
    const tiles = () =>
      [...host.querySelectorAll('img.leaflet-tile')].map((img) => img.getAttribute('src'));
    // The length is checked first because every is true for an empty list.
    expect(tiles().length).toBeGreaterThan(0);
    expect(tiles().every((src) => src?.startsWith('http://service.test/tiles/1'))).toBe(true);
    draw({ mapType: 'satellite' });
    expect(tiles().length).toBeGreaterThan(0);
    // The tile layer is keyed by the map type, so the switch replaces the layer and no standard
    // tile is left among these.
    expect(tiles().every((src) => src?.startsWith('http://service.test/tiles/satellite/'))).toBe(
      true,
    );
  });

  test('shows the tile service’s credit in the corner only when one is set', () => {
    const credit = () => host.querySelector('.leaflet-control-attribution')?.textContent;
    draw();
    expect(credit()).toBeUndefined();
    const plain = deps.config;
    deps.config = { ...plain, mapAttribution: '© Example Maps contributors' };
    try {
      act(() => root.render(null)); // the setting is read when the map is first drawn
      draw();
      expect(credit()).toBe('© Example Maps contributors');
    } finally {
      deps.config = plain;
    }
  });

  test('marks the device position and animates the centre there keeping the zoom', () => {
    const ref = createRef<ListingMapHandle>();
    draw({ ref, position: { latitude: 43.65, longitude: -79.38 } });
    expect(all('positionMarker')).toHaveLength(1);
    expect(all('positionMarker')[0].getAttribute('aria-label')).toBe('当前位置');
    const pan = jest.spyOn(maps[0], 'panTo');
    const zoom = maps[0].getZoom();
    act(() => ref.current?.animateCenter({ latitude: 43.7, longitude: -79.5 }, 500));
    // The handle takes milliseconds and leaflet takes seconds: 500 becomes 0.5.
    expect(pan).toHaveBeenCalledWith([43.7, -79.5], { animate: true, duration: 0.5 });
    expect(maps[0].getZoom()).toBe(zoom);
  });

  test('count discs are named clusters, named again when their count changes, and zoom in', () => {
    const disc = { key: 'cell:43.7,-79.4', latitude: 43.7, longitude: -79.4, count: 120 };
    const props = draw({ discs: [disc] });
    const named = () =>
      all('markerCluster').map((el) => [el.textContent, el.getAttribute('aria-label')]);
    expect(named()).toEqual([['120', '120套房源']]);
    // Place and key stay the same and only the count differs, so the disc gets a new picture and
    // its name has to be set again.
    draw({ ...props, discs: [{ ...disc, count: 87 }] });
    expect(named()).toEqual([['87', '87套房源']]);
    const zoom = maps[0].getZoom();
    act(() => all('markerCluster')[0].dispatchEvent(new MouseEvent('click', { bubbles: true })));
    // The map starts at a fractional zoom a little above 12, so two levels more stay well below
    // the cap of 19.
    expect(maps[0].getZoom()).toBeCloseTo(zoom + 2, 6);
  });

  test('crowded dots are one cluster that opens by zooming in', () => {
    // The first two are 0.0001 degrees apart, less than a pixel at the starting zoom, while the
    // third is far enough away to stay a pin.
    draw({
      markers: listingMarkers([
        listing(1, '43.6600', '-79.3700'),
        listing(2, '43.6601', '-79.3701'),
        listing(3, '43.7000', '-79.4200'),
      ]),
    });
    expect(all('marker')).toHaveLength(1);
    const [cluster] = all('markerCluster');
    expect(cluster.getAttribute('aria-label')).toBe('2套房源');
    const zoom = maps[0].getZoom();
    act(() => cluster.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(maps[0].getZoom()).toBeGreaterThan(zoom);
  });
  test('a new answer is drawn on the markers already there, each with its new look and name', () => {
    const props = draw({ markers: listingMarkers([listing(1, '43.66', '-79.37')]) });
    const [element] = all('marker') as HTMLElement[];
    const pin = (id: number, price: number) => ({
      ...listing(id, '43.70', '-79.42'),
      Price: price,
    });
    const onPress = props.onMarkerPress as jest.Mock;
    // A pin of another listing, with a longer price: the same element, wider, named anew.
    draw({ ...props, markers: listingMarkers([pin(2, 1_310_000)]) });
    expect(all('marker')).toHaveLength(1);
    // toBe asks for the very same element. Markers are keyed by their place in the list, so the
    // first item's marker is kept although its listing is another.
    expect(all('marker')[0]).toBe(element);
    expect(element.textContent).toBe('$1.31M');
    expect(element.getAttribute('aria-label')).toBe('$1.31M 2 Queen St E, Toronto');
    const width = parseFloat(element.style.width);
    expect(width).toBeGreaterThan(0);
    // A left margin of minus half the width keeps the pin's middle over its point, so it has to
    // change along with the width.
    expect(parseFloat(element.style.marginLeft)).toBeCloseTo(-width / 2, 6);
    act(() => element.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    // The handlers must change with the item; with the old ones this press would open listing 1.
    expect(onPress).toHaveBeenLastCalledWith(expect.objectContaining({ id: 2 }));
    // Where crowded listings take its place, it becomes their cluster, and a pin again after.
    draw({
      ...props,
      markers: listingMarkers([
        listing(3, '43.6600', '-79.3700'),
        listing(4, '43.6601', '-79.3701'),
      ]),
    });
    expect(all('marker')).toEqual([]);
    expect(all('markerCluster')).toHaveLength(1);
    // A pin and a cluster are both drawn as a Marker at the same place in the tree, so even a
    // change of kind keeps the element.
    expect(all('markerCluster')[0]).toBe(element);
    expect([element.textContent, element.getAttribute('aria-label')]).toEqual(['2', '2套房源']);
    expect(element.classList.contains('zv-map-cluster')).toBe(true);
    expect(element.classList.contains('zv-map-pin')).toBe(false);
    draw({ ...props, markers: listingMarkers([pin(5, 829_000)]) });
    expect(all('marker')).toHaveLength(1);
    expect(all('marker')[0]).toBe(element);
    expect(element.classList.contains('zv-map-pin')).toBe(true);
    expect(element.classList.contains('zv-map-cluster')).toBe(false);
    act(() => element.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(onPress).toHaveBeenLastCalledWith(expect.objectContaining({ id: 5 }));
  });
});
