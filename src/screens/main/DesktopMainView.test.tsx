/*
 * Renders the main screen in a store at chosen window widths and checks which layout appears and
 * how its parts affect each other. At the wide sizes the list and map stand side by side under a
 * top bar, and pointing at a row or a pin marks its counterpart; at the narrower ones the tab bar
 * remains. The tests set the window size before rendering, then read the drawn elements and the
 * actions recorded by the store. The window size is shared by the whole module, so it is put back
 * after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { initialUserState } from '../../account/user';
import { initialHouseState } from '../../search/house';
import type { ListingSummary } from '../../search/listing';
import type { MapRegion } from '../../search/types';
import { MainScreen } from './MainScreen';
import { makeListing, renderInStore } from './mainTesting';
import { listingRowHeight } from '../../ui/listing/ListingRow';
import { ListingMap } from './map/ListingMap';

/**
 * The mock prefix lets Jest's hoisted factory refer to this variable. The factory reads it only
 * when the hook is called, by which time it has been assigned.
 */
const mockNavigation = { navigate: jest.fn(), reset: jest.fn(), goBack: jest.fn() };
jest.mock('../../app/appNavigation', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screen is rendered without a navigator, so its focus is fixed here; the rest of the
  // navigation library stays real.
  useIsFocused: () => true,
}));

/**
 * Read while the module loads, before a test changes the size, so it holds the value to restore.
 */
const phoneWindow = Dimensions.get('window');

function windowOf(width: number, height = 800) {
  // Components that listen for the window size render again when it changes, so the change is
  // wrapped in act.
  act(() => {
    Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } });
  });
}

afterEach(() => windowOf(phoneWindow.width, phoneWindow.height));
beforeEach(() => jest.clearAllMocks());

/** Three listings with a place, as a search answers them. */
const LISTINGS: ListingSummary[] = [1, 2, 3].map((n) =>
  makeListing(n, { Latitude: `43.6${n}`, Longitude: `-79.3${n}` }),
);

function renderWide(width = 1280, data: ListingSummary[] = LISTINGS) {
  // The size must be set before rendering, so that the first render already picks the wide layout.
  windowOf(width);
  return renderInStore(<MainScreen />, {
    state: {
      user: { ...initialUserState, login: true },
      house: { ...initialHouseState, data, count: data.length },
    },
  });
}

const rows = () => screen.getAllByTestId('listingRow');
const pins = () => screen.getAllByTestId('marker');
/** Which listing's pin is drawn once more over the map (its place), or null. */
const pointedPin = () => screen.queryByTestId('pointedMarker')?.props.coordinate ?? null;
/**
 * Listings hold coordinates as text while pins take numbers: index 1 is listing 2, with "43.62"
 * and "-79.32", giving 43.62 and -79.32.
 */
const placeOf = (i: number) => ({
  latitude: Number(LISTINGS[i].Latitude),
  longitude: Number(LISTINGS[i].Longitude),
});
/**
 * A row counts as highlighted only when it has both a background and a shadow; either one alone
 * gives false.
 */
const rowHighlighted = (i: number) =>
  StyleSheet.flatten(rows()[i].props.style).backgroundColor !== undefined &&
  StyleSheet.flatten(rows()[i].props.style).boxShadow !== undefined;

describe('the desktop main screen', () => {
  test('shows the list and the map together under the top bar, without the tab bar', () => {
    const { types } = renderWide();
    expect(rows()).toHaveLength(3);
    expect(pins()).toHaveLength(3);
    // Both are on show: the map is loaded at once, with the list tab selected.
    expect(types()).toContain('LOAD_MAP');
    // The wide layout has a single search input, whereas the tabbed layout below keeps two
    // mounted.
    expect(screen.getAllByTestId('searchInput')).toHaveLength(1);
    expect(screen.queryByTestId('tabBar')).toBeNull();
    expect(screen.queryByTestId('tab-0')).toBeNull();
    expect(screen.queryByTestId('tab-1')).toBeNull();
    const bar = within(screen.getByTestId('topBar'));
    expect(bar.getByTestId('searchEntry')).toBeSelected();
    expect(bar.getByTestId('tab-2')).not.toBeSelected();
    expect(bar.getByTestId('agentEntry')).toBeTruthy();
  });

  test('an empty split view asks for the first page once; "我的" and "找房" switch the view', () => {
    const { actions, types } = renderWide(1280, []);
    expect(types().filter((type) => type === 'REQUEST_HOUSES')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(actions.filter((a) => a.type === 'CHANGE_TAB').map((a) => a.state)).toEqual([2]);
    expect(screen.getByTestId('tab-2')).toBeSelected();
    // The split view is hidden rather than unmounted, so the query has to include hidden elements
    // to find it.
    expect(
      StyleSheet.flatten(
        screen.getByTestId('splitView', { includeHiddenElements: true }).props.style,
      ).display,
    ).toBe('none');
    expect(screen.getByTestId('userAvatar')).toBeTruthy();
    fireEvent.press(screen.getByText('找房'));
    expect(actions.filter((a) => a.type === 'CHANGE_TAB').map((a) => a.state)).toEqual([2, 0]);
    expect(screen.getByTestId('searchEntry')).toBeSelected();
    // Coming back searches nothing again.
    expect(types().filter((type) => type === 'REQUEST_HOUSES')).toHaveLength(1);
  });

  test('a drag of the map searches its region; the map’s own first region does not', () => {
    const { actions } = renderWide();
    const map = screen.getByTestId('listingMap');
    const region: MapRegion = {
      latitude: 43.7,
      longitude: -79.4,
      latitudeDelta: 0.15,
      longitudeDelta: 0.121,
    };
    // The first completed region is swallowed even though it is marked as a gesture, since the map
    // reports one of its own when it settles. The identical second pair is the one that counts as
    // a drag.
    fireEvent(map, 'regionChange', region);
    fireEvent(map, 'regionChangeComplete', { ...region, isGesture: true });
    expect(actions.filter((a) => a.type === 'MOVE_MAP')).toEqual([]);
    fireEvent(map, 'regionChange', region);
    fireEvent(map, 'regionChangeComplete', { ...region, isGesture: true });
    // The comparison also fixes the order: INCLUDE_MAP has to come before the MOVE_MAP that
    // carries the region.
    expect(actions.filter((a) => ['INCLUDE_MAP', 'MOVE_MAP'].includes(a.type))).toEqual([
      { type: 'INCLUDE_MAP' },
      { type: 'MOVE_MAP', region },
    ]);
  });

  test('pointing at a row draws its pin over the map; pointing at a pin highlights its row', () => {
    const { UNSAFE_getByType } = renderWide();
    expect(pointedPin()).toBeNull();
    fireEvent(rows()[1], 'pointerEnter');
    expect(pointedPin()).toEqual(placeOf(1));
    expect([0, 1, 2].map(rowHighlighted)).toEqual([false, true, false]);
    // The pins themselves stay as they were.
    expect(pins().map((pin) => pin.props.zIndex)).toEqual([0, 0, 0]);
    fireEvent(rows()[1], 'pointerLeave');
    expect(pointedPin()).toBeNull();

    // The keyboard's focus on a row's controls points at it too.
    fireEvent(within(rows()[2]).getByTestId('favIcon'), 'focus');
    expect(pointedPin()).toEqual(placeOf(2));
    fireEvent(within(rows()[2]).getByTestId('favIcon'), 'blur');
    expect(pointedPin()).toBeNull();

    // The map tells which pin the pointer is over (the web's map does; see its own tests).
    const map = UNSAFE_getByType(ListingMap);
    // The handler is called directly instead of through fireEvent, so act is needed to apply the
    // state change before the rows are read.
    act(() => map.props.onMarkerHover(LISTINGS[0]));
    expect([0, 1, 2].map(rowHighlighted)).toEqual([true, false, false]);
    act(() => map.props.onMarkerHover(null));
    expect([0, 1, 2].map(rowHighlighted)).toEqual([false, false, false]);
  });

  // Columns times row width comes to two fifths of the window in each case: 1 × 512 of 1280, 2 ×
  // 288 = 576 of 1440, and 2 × 384 = 768 of 1920.
  test.each([
    [1280, 1, 512],
    [1440, 2, 288],
    [1920, 2, 384],
  ])(
    'at %p wide the list beside the map lays its rows out in %p column(s) of %p',
    (width, columns, rowWidth) => {
      const { UNSAFE_getByType } = renderWide(width);
      expect(UNSAFE_getByType(FlatList).props.numColumns).toBe(columns);
      // The row width is checked through the height, which must equal what listingRowHeight gives
      // for the expected width.
      expect(StyleSheet.flatten(rows()[0].props.style).height).toBe(listingRowHeight(rowWidth));
    },
  );
});

describe('below the desktop’s width', () => {
  // 1023 is the widest window tested here that keeps the tab bar; the narrowest tested with the
  // top bar is 1280.
  test.each([[390], [1023]])(
    'at %p wide the main screen keeps the tab bar and its tabs',
    (width) => {
      windowOf(width);
      renderInStore(<MainScreen />, {
        state: { house: { ...initialHouseState, data: LISTINGS, count: 3 } },
      });
      expect(screen.getByTestId('tabBar')).toBeTruthy();
      expect(screen.getByTestId('tab-0')).toBeSelected();
      expect(screen.queryByTestId('topBar')).toBeNull();
      // Both tabs stay mounted with an input each, and the unselected one is found only when
      // hidden elements are included.
      expect(screen.getAllByTestId('searchInput', { includeHiddenElements: true })).toHaveLength(2);
    },
  );
});
