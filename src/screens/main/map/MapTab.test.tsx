/*
 * Exercises the map tab through what it draws, the actions that reach the store, the requests sent
 * and the commands given to a mocked map. `renderTab` seeds a store, empties its action log and
 * renders; a test then fires events, answers or fails the recorded requests and checks what
 * follows. A map move is simulated as `regionChange` followed by `regionChangeComplete`. Many
 * tests send two changes before the completion, because the first change of a map made on the
 * visible tab is skipped. The log of map commands is shared by all tests and emptied before each.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { DepsProvider } from '../../../app/DepsContext';
import { google_map_style } from '../../../config/mapStyle';
import { makeFakePosition } from '../../../platform/others.fake';
import type { PositionResult } from '../../../platform/position';
import { detal2map } from '../../../search/filterString';
import { applyFilterToMap } from '../../../search/filter';
import type { ListingSummary } from '../../../search/listing';
import { move } from '../../../search/map';
import { makeSearchStore, settle } from '../../../search/searchTesting';
import { changeIndex } from '../../../search/tab';
import type { MapRegion } from '../../../search/types';
import { MapTab } from './MapTab';

/**
 * Each command given to the map is recorded as an array, the method name first and its arguments
 * after it, such as `['animateCamera', { center }, { duration: 500 }]`.
 */
const { mapCalls } = jest.requireMock('react-native-maps') as { mapCalls: unknown[][] };

/**
 * The region a new store hands to the map; the tests compare `initialRegion` with it.
 */
const TORONTO: MapRegion = {
  latitude: 43.6624418,
  longitude: -79.3711194,
  latitudeDelta: 0.15,
  longitudeDelta: 0.121,
};
/**
 * Where the simulated moves end by default: another centre with the same extents as `TORONTO`, so
 * the zoom does not change.
 */
const DRAGGED: MapRegion = {
  latitude: 43.7,
  longitude: -79.4,
  latitudeDelta: 0.15,
  longitudeDelta: 0.121,
};

/**
 * Coordinates are strings here, and an empty one stands for a listing without a position. The
 * price grows with the id by single dollars, so small ids all shorten to `$600K`.
 */
function listing(id: number, Latitude = '43.65', Longitude = '-79.38'): ListingSummary {
  return {
    id,
    ListingID: `L${id}`,
    PropertyID: `P${id}`,
    Price: 600000 + id,
    StreetAddress: `${id} KING ST W`,
    City: 'Toronto',
    Latitude,
    Longitude,
  };
}

/**
 * Seeds the store before rendering, so the tab mounts with its listings, loaded flag and current
 * tab already in place. The result carries the store, its logs and the fake position source.
 */
async function renderTab(
  options: {
    /**
     * 0 is the list tab and 1 the map tab; when left out, the store's own starting tab stays.
     */
    tab?: number;
    listings?: ListingSummary[];
    /**
     * Dispatches `LOAD_MAP` before the tab is made, as if the map had been shown earlier.
     */
    initial?: boolean;
    position?: PositionResult;
  } = {},
) {
  const position = makeFakePosition(options.position);
  const search = makeSearchStore(undefined, { position });
  const { store } = search;
  if (options.listings) {
    store.dispatch({ type: 'RECEIVE_HOUSES', isInitial: true, data: options.listings, count: 0 });
  }
  if (options.initial) store.dispatch({ type: 'LOAD_MAP' });
  if (options.tab !== undefined) store.dispatch(changeIndex(options.tab));
  // Forgets the seeding actions, so the log holds only what mounting and the test itself cause. It
  // is emptied in place because the returned `types` must stay the array the store writes to.
  search.types.length = 0;
  render(
    <Provider store={store}>
      <DepsProvider value={search.deps}>
        <MapTab />
      </DepsProvider>
    </Provider>,
  );
  // The icons' font arrives after the first drawing.
  await act(settle);
  return { ...search, position };
}

/**
 * Gives null rather than throwing while there is no map, and also finds a map that is hidden from
 * accessibility queries.
 */
const mapView = () => screen.queryByTestId('listingMap', { includeHiddenElements: true });
const regionChange = () => fireEvent(mapView()!, 'regionChange', DRAGGED);
/**
 * Ends a move at the given region; the event is marked as a gesture, as a drag by hand would be.
 */
const regionChangeComplete = (region: MapRegion = DRAGGED) =>
  fireEvent(mapView()!, 'regionChangeComplete', { ...region, isGesture: true });

beforeEach(() => {
  // Cleared in place, since the mock goes on pushing to this same array.
  mapCalls.length = 0;
});

describe('loading the map', () => {
  test('a map tab made behind the list tab loads the map when it is first shown, once', async () => {
    const { store, types } = await renderTab({ tab: 0 });
    expect(mapView()).toBeNull();
    expect(types).toEqual([]);
    // The buttons stand over the empty map area before the map exists.
    expect(screen.getByTestId('mapTypeButton')).toBeTruthy();

    act(() => store.dispatch(changeIndex(1)));
    expect(types).toEqual(['CHANGE_TAB', 'LOAD_MAP']);
    expect(mapView()!.props.initialRegion).toEqual(TORONTO);

    // Leaving the map tab and coming back must not load it a second time.
    act(() => {
      store.dispatch(changeIndex(0));
      store.dispatch(changeIndex(1));
    });
    expect(types.filter((type) => type === 'LOAD_MAP')).toHaveLength(1);
  });

  test('later changes of the stored region do not move the map', async () => {
    const { store } = await renderTab({ tab: 1 });
    act(() => {
      store.dispatch(move(DRAGGED));
      store.dispatch(applyFilterToMap({ map: true, region: { ...DRAGGED, latitude: 45 } }));
    });
    // The store did take the new region, so the unchanged `initialRegion` and the empty command
    // log below show that the map ignores it.
    expect(store.getState().map.region.latitude).toBe(45);
    expect(mapView()!.props.initialRegion).toEqual(TORONTO);
    expect(mapCalls).toEqual([]);
  });

  test('a map loaded before shows at once in a newly made tab', async () => {
    // The list tab is current here, so the map is there only because of the earlier `LOAD_MAP`.
    const { types } = await renderTab({ tab: 0, initial: true });
    expect(mapView()).not.toBeNull();
    expect(types).toEqual([]);
  });

  test.each([
    ['android', 'google'],
    ['ios', undefined],
  ])('on %s the provider is %s, with the map style and no compass', async (os, provider) => {
    // Replaced for this test alone; the `finally` puts it back even when an expectation throws, or
    // later tests would run on the wrong platform.
    const restore = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    try {
      await renderTab({ tab: 1 });
      expect(mapView()!.props.provider).toBe(provider);
      expect(mapView()!.props).toMatchObject({
        customMapStyle: google_map_style,
        mapType: 'standard',
        showsCompass: false,
        moveOnMarkerPress: false,
      });
    } finally {
      restore.restore();
    }
  });
});

describe('region changes', () => {
  test('the first change of a map made on the map tab is skipped', async () => {
    const { types } = await renderTab({ tab: 1 });
    // Drops what mounting on the map tab dispatched, leaving only the effects of region events.
    types.length = 0;
    // This first change is swallowed, so the completion after it has no move to finish and nothing
    // is dispatched.
    regionChange();
    regionChangeComplete();
    expect(types).toEqual([]);

    regionChange();
    regionChange();
    regionChangeComplete();
    // Only the first two are compared, because a move goes on to dispatch the actions of its
    // search as well.
    expect(types.slice(0, 2)).toEqual(['INCLUDE_MAP', 'MOVE_MAP']);
  });

  test('a completed move searches its final region, once; a completion alone does nothing', async () => {
    // Starting on the list and switching over makes a map whose first change is not skipped,
    // unlike one mounted on the map tab.
    const { store, types, requests } = await renderTab({ tab: 0 });
    act(() => store.dispatch(changeIndex(1)));
    types.length = 0;

    // No change came before this completion, so it is no move.
    regionChangeComplete();
    expect(types).toEqual([]);

    regionChange();
    regionChange();
    // The first completion uses up the pending move, so the second finds none and neither
    // dispatches nor requests anything.
    regionChangeComplete(DRAGGED);
    regionChangeComplete(DRAGGED);
    expect(types.filter((t) => t === 'INCLUDE_MAP' || t === 'MOVE_MAP')).toEqual([
      'INCLUDE_MAP',
      'MOVE_MAP',
    ]);
    expect(store.getState().map.region).toEqual(DRAGGED);
    expect(store.getState().filter.map).toBe(true);
    expect(requests).toHaveLength(1);
    const query = new URLSearchParams(requests[0].path.split('?')[1]);
    // The expected corners are built from the region the move ended at, so the search covers
    // exactly what is visible.
    expect(query.get('MapCoordinates')).toBe(
      detal2map(DRAGGED.latitude, DRAGGED.longitude, DRAGGED.latitudeDelta, DRAGGED.longitudeDelta),
    );
    expect(query.get('limit')).toBe('50');

    // Listing 8 has empty coordinates, so two results come back but only listing 7 gets a marker.
    await act(() =>
      requests[0].answer({ status: 1, data: [listing(7), listing(8, '', '')], count: 2 }),
    );
    expect(
      screen
        .getAllByTestId('marker', { includeHiddenElements: true })
        .map((m) => m.props.accessibilityLabel),
    ).toEqual(['$600K 7 King St W, Toronto']);
  });

  test('after a move both the text and the placeholder tell of the map search', async () => {
    await renderTab({ tab: 1, initial: true });
    regionChange();
    regionChange();
    regionChangeComplete();
    const input = screen.getByTestId('searchInput');
    // The field has to be empty for the placeholder to be seen.
    expect(input.props.value).toBe('');
    expect(input.props.placeholder).toBe('根据“地图搜索”为您找到');
  });

  test('a search from the map tab keeps map mode: the region is searched, not the text', async () => {
    const { store, types, requests } = await renderTab({ tab: 1, initial: true });
    regionChange(); // skipped: the map's own first report
    regionChange();
    regionChangeComplete();
    // Settles the move's own search first, so the text search below is `requests[1]`.
    await act(() => requests[0].answer({ status: 1, data: [], count: 0 }));
    types.length = 0;

    fireEvent.changeText(screen.getByTestId('searchInput'), 'Ottawa');
    fireEvent(screen.getByTestId('searchInput'), 'submitEditing');
    expect(types.slice(0, 2)).toEqual(['CHANGE_SEARCH', 'REQUEST_HOUSES']);
    // Without `EXCLUDE_MAP` the filter stays in map mode, so the query carries the coordinates and
    // leaves out the typed text.
    expect(types).not.toContain('EXCLUDE_MAP');
    expect(store.getState().filter.map).toBe(true);
    const query = new URLSearchParams(requests[1].path.split('?')[1]);
    expect(query.get('MapCoordinates')).not.toBeNull();
    expect(query.get('SearchArea')).toBeNull();
  });

  test('clear and the filter icon dispatch their actions', async () => {
    const { types } = await renderTab({ tab: 1 });
    types.length = 0;
    fireEvent(screen.getByTestId('searchInput'), 'focus');
    // Pressed while the field has focus, the search button clears the text.
    fireEvent.press(screen.getByTestId('searchButton'));
    fireEvent(screen.getByTestId('searchInput'), 'blur');
    fireEvent.press(screen.getByTestId('filterButton'));
    expect(types).toEqual(['CLEAR_SEARCH', 'OPEN_FILTER']);
  });
});

describe('following the search', () => {
  const vancouver = (id: number, lat: string, lng: string) => ({
    ...listing(id, lat, lng),
    City: 'Vancouver',
  });

  test('a text search on the list is fitted to when the map is shown, and is no move', async () => {
    const { store, types, requests } = await renderTab({ tab: 0 });
    // This first search is answered before the text changes, giving the later one an earlier
    // result to differ from; a first search alone does not move the map.
    act(() => {
      store.dispatch({ type: 'REQUEST_HOUSES', isInitial: true });
    });
    await act(() => requests[0].answer({ status: 1, data: [listing(1)], count: 1 }));
    act(() => {
      store.dispatch({ type: 'CHANGE_SEARCH', search: 'Vancouver' });
      store.dispatch({ type: 'REQUEST_HOUSES', isInitial: true });
    });
    const answer = [vancouver(2, '49.20', '-123.20'), vancouver(3, '49.30', '-123.00')];
    await act(() => requests[1].answer({ status: 1, data: answer, count: 2 }));
    // The map has not been made yet, so the fit has to wait until the tab is shown.
    expect(mapCalls).toEqual([]);

    types.length = 0;
    act(() => store.dispatch(changeIndex(1)));
    // Gives the map its size; by now exactly one fit must have been sent.
    fireEvent(mapView()!, 'layout', { nativeEvent: { layout: { width: 390, height: 700 } } });
    expect(mapCalls).toHaveLength(1);
    const [call, region] = mapCalls[0] as [string, MapRegion];
    expect(call).toBe('animateToRegion');
    // The centre lies halfway between the two results: (49.20 + 49.30) / 2 = 49.25 and (-123.20 -
    // 123.00) / 2 = -123.1.
    expect(region.latitude).toBeCloseTo(49.25, 6);
    expect(region.longitude).toBeCloseTo(-123.1, 6);
    // The results lie 0.1 degrees apart in latitude and 0.2 in longitude; a larger extent keeps
    // both pins off the edges.
    expect(region.latitudeDelta).toBeGreaterThan(0.1);
    expect(region.longitudeDelta).toBeGreaterThan(0.2);
    // The fit's own region events search nothing.
    regionChange();
    regionChangeComplete({ ...region });
    expect(types).toEqual(['CHANGE_TAB', 'LOAD_MAP']);
    // The text search is still in force; had the fit counted as a move, the filter would have gone
    // into map mode.
    expect(store.getState().filter.search).toBe('Vancouver');
    expect(requests).toHaveLength(2);
    // A move by the user afterwards searches as before.
    regionChange();
    regionChange();
    regionChangeComplete();
    expect(types).toEqual([
      'CHANGE_TAB',
      'LOAD_MAP',
      'INCLUDE_MAP',
      'MOVE_MAP',
      'CANCEL_REQUEST_HOUSES',
      'REFRESH_HOUSES',
    ]);
  });

  test('the results of a map move, the first search and a refresh leave the map where it is', async () => {
    const { store, requests } = await renderTab({ tab: 1 });
    fireEvent(mapView()!, 'layout', { nativeEvent: { layout: { width: 390, height: 700 } } });
    act(() => {
      store.dispatch({ type: 'REQUEST_HOUSES', isInitial: true });
    });
    await act(() => requests[0].answer({ status: 1, data: [listing(1)], count: 1 }));
    act(() => {
      // The same search again with nothing changed is a refresh, so even a result far from the
      // view is not followed.
      store.dispatch({ type: 'REQUEST_HOUSES', isInitial: true });
    });
    await act(() => requests[1].answer({ status: 1, data: [listing(2, '44', '-80')], count: 1 }));
    regionChange();
    regionChange();
    regionChangeComplete();
    await act(() => requests[2].answer({ status: 1, data: [listing(3, '44', '-79.9')], count: 1 }));
    // Covers all three answers so far: the first search, the refresh and the map move.
    expect(mapCalls).toEqual([]);
    // A filter change is followed at once while the map is on show: one result, street zoom.
    act(() => {
      // Leaving map mode makes the next search one that the map follows.
      store.dispatch({ type: 'EXCLUDE_MAP' });
      store.dispatch({ type: 'REQUEST_HOUSES', isInitial: true });
    });
    await act(() => requests[3].answer({ status: 1, data: [listing(4, '45', '-75')], count: 1 }));
    expect(mapCalls).toHaveLength(1);
    expect(mapCalls[0][1]).toMatchObject({ latitude: 45, longitude: -75 });
    // A single result has no spread to fit, so the view falls back to a close zoom of under a
    // hundredth of a degree.
    expect((mapCalls[0][1] as MapRegion).longitudeDelta).toBeLessThan(0.01);
  });
});

describe('counts beyond the answer', () => {
  // The view around the map has its own layout handler, which tells the tab its width; this event
  // goes there and not to the map.
  const layoutArea = () =>
    fireEvent(screen.getByTestId('map'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 700 } },
    });

  test('a map search answering fewer listings than its count draws the cells and says so', async () => {
    const { requests } = await renderTab({ tab: 1 });
    layoutArea();
    regionChange();
    regionChange();
    regionChangeComplete();
    const answered = [listing(1, '43.65', '-79.38'), listing(2, '45.42', '-75.69')];
    // Two listings out of 130 means the answer is incomplete, which triggers the second request,
    // for counts per cell.
    await act(() => requests[0].answer({ status: 1, data: answered, count: 130 }));
    expect(requests).toHaveLength(2);
    const [path, query] = requests[1].path.split('?');
    expect(path).toBe('/house/clusters');
    const params = new URLSearchParams(query);
    // The counts must cover the same area as the listings, so both requests carry equal corners.
    expect(params.get('MapCoordinates')).toBe(
      new URLSearchParams(requests[0].path.split('?')[1]).get('MapCoordinates'),
    );
    // The zoom is sent as a whole number.
    expect(params.get('zoom')).toMatch(/^\d+$/);
    expect(params.has('limit')).toBe(false);
    // The total is on show before the cells have been answered.
    expect(screen.getByTestId('mapCount')).toHaveTextContent('共130套房源，放大地图查看更多');
    await act(() =>
      requests[1].answer({
        status: 1,
        count: 130,
        data: [
          { Latitude: 43.7, Longitude: -79.4, Count: 129 },
          { Latitude: 45.42, Longitude: -75.69, Count: 1 },
        ],
      }),
    );
    // The cell of 129 becomes a cluster, while the cell of 1 is drawn as an ordinary marker at its
    // own coordinates, checked next.
    expect(screen.getAllByTestId('markerCluster').map((d) => d.props.accessibilityLabel)).toEqual([
      '129套房源',
    ]);
    expect(screen.getAllByTestId('marker').map((m) => m.props.coordinate)).toEqual([
      { latitude: 45.42, longitude: -75.69 },
    ]);
    fireEvent.press(screen.getByTestId('markerCluster'));
    expect(mapCalls.at(-1)?.[0]).toBe('animateToRegion');
  });

  test('an answer holding all its listings asks for no counts; a failed count keeps the pins', async () => {
    // Keeps the expected warning out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { requests } = await renderTab({ tab: 1 });
      layoutArea();
      regionChange();
      regionChange();
      regionChangeComplete();
      await act(() => requests[0].answer({ status: 1, data: [listing(1)], count: 1 }));
      expect(requests).toHaveLength(1);
      // Anchored at both ends, so the hint to zoom in, added when listings are left out, would
      // fail the match.
      expect(screen.getByTestId('mapCount')).toHaveTextContent(/^共1套房源$/);
      // One change is enough here, as this map's first one was already skipped above.
      regionChange();
      regionChangeComplete();
      // One listing of 80 asks for counts as `requests[2]`, which then fails; the single pin and
      // the total must survive that.
      await act(() => requests[1].answer({ status: 1, data: [listing(2)], count: 80 }));
      await act(() => requests[2].fail());
      expect(screen.queryByTestId('markerCluster')).toBeNull();
      expect(screen.getAllByTestId('marker')).toHaveLength(1);
      expect(screen.getByTestId('mapCount')).toHaveTextContent('共80套房源，放大地图查看更多');
    } finally {
      warn.mockRestore();
    }
  });
});

describe('markers', () => {
  test('one per listing with both coordinates; pressing one opens the card and leaves the map', async () => {
    // The second listing has no latitude and gets no marker, so `markers[1]` belongs to
    // `listings[2]`.
    const listings = [listing(1), listing(2, '', '-79.3'), listing(3, '43.9', '-79.1')];
    const { store, types } = await renderTab({ tab: 1, listings });
    const markers = screen.getAllByTestId('marker');
    expect(markers.map((m) => m.props.coordinate)).toEqual([
      { latitude: 43.65, longitude: -79.38 },
      { latitude: 43.9, longitude: -79.1 },
    ]);
    types.length = 0;
    fireEvent.press(markers[1]);
    expect(types).toEqual(['OPEN_SINGLE']);
    expect(store.getState().modal.mapSingleModal).toEqual({ display: true, item: listings[2] });
    // Opening the card must not recentre the map.
    expect(mapCalls).toEqual([]);
  });

  test("a pin shows the short price; the open card's pin is chosen, the pins opened before dimmed", async () => {
    // With this transaction type the price is shown per month, so 2800 reads `$2.8K/月`.
    const rent = { ...listing(2, '43.9', '-79.1'), Price: 2800, TransactionTypeID: 3 };
    const { store } = await renderTab({ tab: 1, listings: [listing(1), rent] });
    // Queried anew at each use, because a press or a dispatch redraws the pins.
    const pins = () => screen.getAllByTestId('marker');
    expect(pins().map((pin) => within(pin).getByText(/^\$/).props.children)).toEqual([
      '$600K',
      '$2.8K/月',
    ]);
    fireEvent.press(pins()[1]);
    // The open card's pin is raised above its neighbours; once another is opened it drops back to
    // 0.
    expect(pins().map((pin) => pin.props.zIndex)).toEqual([0, 1000]);
    act(() => {
      store.dispatch({ type: 'CLOSE_SINGLE' });
    });
    fireEvent.press(pins()[0]);
    expect(pins().map((pin) => pin.props.zIndex)).toEqual([1000, 0]);
    // The fill belongs to an element two levels above the price text, and its styles are flattened
    // to read the final colour.
    const fill = (pin: ReturnType<typeof pins>[number]) =>
      StyleSheet.flatten(within(pin).getByText(/^\$/).parent?.parent?.props.style).backgroundColor;
    expect(fill(pins()[1])).not.toBe(fill(pins()[0]));
  });

  test('crowded dots are drawn as a cluster once the map knows its size', async () => {
    // The first two lie 0.0001 degrees apart. With 0.121 degrees across 390 pixels that is about a
    // third of a pixel, far inside the 28-pixel cluster radius, while the third is over half a
    // degree away.
    const listings = [listing(1), listing(2, '43.6501', '-79.3801'), listing(3, '44.2', '-79.9')];
    await renderTab({ tab: 1, listings });
    // Until a width is known no zoom can be worked out, so every listing keeps its own marker.
    expect(screen.getAllByTestId('marker')).toHaveLength(3);
    fireEvent(mapView()!, 'layout', { nativeEvent: { layout: { width: 390, height: 700 } } });
    expect(screen.getAllByTestId('marker')).toHaveLength(1);
    const cluster = screen.getByTestId('markerCluster');
    expect(cluster.props.accessibilityLabel).toBe('2套房源');
    fireEvent.press(cluster);
    expect(mapCalls[0][0]).toBe('animateToRegion');
  });
});

describe('map buttons', () => {
  test('the map-type button switches to the satellite map and back', async () => {
    await renderTab({ tab: 1 });
    const button = () => screen.getByTestId('mapTypeButton');
    expect(button()).not.toBeSelected();
    fireEvent.press(button());
    expect(button()).toBeSelected();
    expect(mapView()!.props.mapType).toBe('satellite');
    fireEvent.press(button());
    expect(mapView()!.props.mapType).toBe('standard');
  });

  test('locate asks for a quick position, marks it and moves the centre there in 500 ms', async () => {
    const { position, types } = await renderTab({ tab: 1 });
    types.length = 0;
    expect(screen.queryByTestId('positionMarker')).toBeNull();
    fireEvent.press(screen.getByTestId('locateButton'));
    await act(settle);
    // A coarse fix is enough: at most 5 seconds of waiting, and a position up to 2 seconds old
    // will do.
    expect(position.requests).toEqual([{ highAccuracy: false, timeout: 5000, maximumAge: 2000 }]);
    const point = { latitude: 43.6532, longitude: -79.3832 };
    expect(screen.getByTestId('positionMarker').props.coordinate).toEqual(point);
    // Only the centre is given, so the zoom stays as the user left it.
    expect(mapCalls).toEqual([['animateCamera', { center: point }, { duration: 500 }]]);
    // The animation's own region events search the new region.
    regionChange();
    regionChange();
    regionChangeComplete({ ...TORONTO, ...point });
    // Other actions may come in between; only the presence of these two matters.
    expect(types).toEqual(expect.arrayContaining(['INCLUDE_MAP', 'MOVE_MAP']));
  });

  test('a failed locate only reaches the debug log', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { types } = await renderTab({
        tab: 1,
        position: { ok: false, reason: 'denied', message: 'Location permission denied' },
      });
      types.length = 0;
      fireEvent.press(screen.getByTestId('locateButton'));
      await act(settle);
      // The reason for the failure has to reach the log, since nothing on the screen or in the
      // store shows it.
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('denied'));
      expect(screen.queryByTestId('positionMarker')).toBeNull();
      expect(mapCalls).toEqual([]);
      expect(types).toEqual([]);
    } finally {
      warn.mockRestore();
    }
  });
});

describe('over the map', () => {
  test('a search without results says "该区域没有房源"; the next listings take it away', async () => {
    const { store } = await renderTab({ tab: 1, listings: [listing(1)] });
    expect(screen.queryByText('该区域没有房源')).toBeNull();
    act(() => {
      // An answer with an empty list is what brings up the notice.
      store.dispatch({ type: 'RECEIVE_HOUSES', isInitial: true, data: [], count: 0 });
    });
    expect(screen.getByText('该区域没有房源')).toBeTruthy();
    act(() => {
      store.dispatch({ type: 'RECEIVE_HOUSES', isInitial: true, data: [listing(2)], count: 1 });
    });
    expect(screen.queryByText('该区域没有房源')).toBeNull();
  });

  test('a failed move says so with "重试", which searches the same region again', async () => {
    // Starting on the list tab means the single change below counts as a move.
    const { store, requests } = await renderTab({ tab: 0, listings: [listing(1)] });
    act(() => store.dispatch(changeIndex(1)));
    regionChange();
    regionChangeComplete();
    await act(() => requests[0].fail());
    expect(screen.getByText('网络连接失败，请检查网络后重试')).toBeTruthy();
    expect(screen.getByText('以下为上次的搜索结果')).toBeTruthy();
    // The failure keeps the earlier listings, so their marker stays under the message.
    expect(screen.getAllByTestId('marker', { includeHiddenElements: true })).toHaveLength(1);
    fireEvent.press(screen.getByText('重试'));
    expect(requests).toHaveLength(2);
    // An equal path means the retry repeats the whole query, coordinates included.
    expect(requests[1].path).toBe(requests[0].path);
    // The retry has not been answered, so the search still counts as running.
    expect(store.getState().house.isRefreshing).toBe(true);
  });
});
