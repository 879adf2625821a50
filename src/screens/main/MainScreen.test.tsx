/*
 * Renders the whole main screen over a store with prepared state and checks it from outside: by
 * what is displayed, by the actions recorded and by the calls to a fake navigation. The tests look
 * for the `tabContent-…` views, which exist only in the phone's layout, so the test window must
 * count as narrow. Some tests press controls, others dispatch to the store directly, to show that
 * the screen follows the store whoever changes it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLanguage } from '../../account/settings';
import { initialUserState } from '../../account/user';
import { LanguageRoot } from '../../app/LanguageRoot';
import { toggleSaleType } from '../../search/filter';
import { initialHouseState } from '../../search/house';
import { openFilter } from '../../search/modal';
import { MainScreen } from './MainScreen';
import { makeListings, renderInStore } from './mainTesting';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock". The object is read when the hook is called, not when the
 * factory runs, so it is already set by then.
 */
const mockNavigation = { navigate: jest.fn(), reset: jest.fn(), goBack: jest.fn() };
jest.mock('../../app/appNavigation', () => ({ useAppNavigation: () => mockNavigation }));
// The screen is drawn outside a navigation stack: it counts as the screen on show.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));

// The navigation object is shared by all the tests; without this, a `navigate` call from an
// earlier test could satisfy a later expectation.
beforeEach(() => jest.clearAllMocks());

/**
 * A signed-in user with two listings already loaded, `count` agreeing with the rows. The agent has
 * no picture unless one is given.
 */
function renderMain(agentAvatar: string | null = null) {
  return renderInStore(<MainScreen />, {
    state: {
      user: { ...initialUserState, login: true, agentAvatar },
      house: { ...initialHouseState, data: makeListings(2), count: 2 },
    },
  });
}

/**
 * Hidden contents have to be included in the query, or the lookup itself would throw for the tabs
 * not on show. The style is an array, so it is flattened first: with tab 0 selected, content 1
 * flattens to display "none" and gives false.
 */
const displayed = (i: number) =>
  StyleSheet.flatten(
    screen.getByTestId(`tabContent-${i}`, { includeHiddenElements: true }).props.style,
  ).display !== 'none';

describe('main screen', () => {
  test('the three tab contents exist at once; the tab bar only changes which one shows', () => {
    const { actions } = renderMain();
    expect([0, 1, 2].map(displayed)).toEqual([true, false, false]);
    expect(screen.getByTestId('tab-0')).toBeSelected();

    // The map tab loads its map on the first switch to it; only the tab changes are counted here.
    const tabChanges = () =>
      actions.filter((a) => a.type === 'CHANGE_TAB').map((a) => [a.type, a.state]);
    fireEvent.press(screen.getByText('地图'));
    expect(tabChanges()).toEqual([['CHANGE_TAB', 1]]);
    expect([0, 1, 2].map(displayed)).toEqual([false, true, false]);
    expect(screen.getByTestId('tab-1')).toBeSelected();
    expect(screen.getByTestId('tab-0')).not.toBeSelected();
    // The hidden list keeps its rows.
    expect(screen.getAllByTestId('listingRow', { includeHiddenElements: true })).toHaveLength(2);

    // The second press falls on the tab already selected and still dispatches. `slice(1)` drops
    // the earlier change to the map, leaving the two presses.
    fireEvent.press(screen.getByText('我的'));
    fireEvent.press(screen.getByText('我的'));
    expect(tabChanges().slice(1)).toEqual([
      ['CHANGE_TAB', 2],
      ['CHANGE_TAB', 2],
    ]);
    expect([0, 1, 2].map(displayed)).toEqual([false, false, true]);
  });

  test('a new language draws the screen again in place: the open panel and the filter stay', () => {
    const { store } = renderInStore(
      <LanguageRoot>
        <MainScreen />
      </LanguageRoot>,
      {
        state: {
          user: { ...initialUserState, login: true },
          house: { ...initialHouseState, data: makeListings(2), count: 2 },
        },
      },
    );
    // Dispatches made outside an event need `act`, so that the redraw is finished before the
    // expectations run.
    act(() => {
      store.dispatch(toggleSaleType());
      store.dispatch(openFilter());
    });
    expect(screen.getByTestId('saleType-1')).toHaveTextContent('出租');

    // `void` keeps the dispatch's result from being returned to `act`, which would treat a promise
    // as asynchronous work to await.
    act(() => void store.dispatch(setLanguage('en')));
    expect(screen.getByTestId('filterPanel')).toBeVisible();
    expect(screen.getByTestId('saleType-1')).toHaveTextContent('For rent');
    expect(screen.getByTestId('saleType-1')).toBeSelected();
    expect(screen.getByTestId('houseCount', { includeHiddenElements: true })).toHaveTextContent(
      '2 listings',
    );
    // Anchored at the end only, so that text drawn before the label, such as an icon's glyph, does
    // not matter.
    expect(screen.getByTestId('tab-0', { includeHiddenElements: true })).toHaveTextContent(
      /Listings$/,
    );
    expect(screen.getAllByTestId('listingRow', { includeHiddenElements: true })).toHaveLength(2);

    act(() => void store.dispatch(setLanguage('zh-TW')));
    expect(screen.getByTestId('saleType-1')).toHaveTextContent('出租');
    expect(screen.getByTestId('houseCount', { includeHiddenElements: true })).toHaveTextContent(
      '2筆房源',
    );
  });

  test('a tab chosen elsewhere (a saved search selects the list) is shown', () => {
    const { store } = renderMain();
    fireEvent.press(screen.getByText('我的'));
    act(() => {
      // The same action a press on the first tab records, sent without touching the tab bar.
      store.dispatch({ type: 'CHANGE_TAB', state: 0 });
    });
    expect([0, 1, 2].map(displayed)).toEqual([true, false, false]);
  });

  test("the agent entry shows the agent's picture and opens the agent's page", () => {
    renderMain('http://service.test/avatars/agent-3.png');
    expect(screen.getByTestId('agentAvatarImage').props.source).toEqual({
      uri: 'http://service.test/avatars/agent-3.png',
    });
    fireEvent.press(screen.getByTestId('agentEntry'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('AgentInfo');
    // The entry opens a page and is not a tab, so it never takes the selected state.
    expect(screen.getByTestId('agentEntry')).not.toBeSelected();
  });

  // Null and the empty string are both falsy, and the circle must treat them alike: no image is
  // mounted for either.
  test.each([[null], ['']])(
    'with the agent picture %p the entry is an empty circle that still opens the page',
    (avatar) => {
      const { actions } = renderMain(avatar);
      expect(screen.getByTestId('agentCircle')).toBeTruthy();
      expect(screen.queryByTestId('agentAvatarImage')).toBeNull();
      fireEvent.press(screen.getByText('经纪人'));
      expect(mockNavigation.navigate).toHaveBeenCalledWith('AgentInfo');
      // Opening the agent's page dispatches nothing, so the selected tab is unchanged on return.
      expect(actions).toEqual([]);
    },
  );

  test('a picture that cannot be loaded leaves the empty circle', () => {
    renderMain('http://service.test/avatars/missing.png');
    // The error handler remembers the address that failed, which takes the image away; a different
    // address would still be tried.
    fireEvent(screen.getByTestId('agentAvatarImage'), 'error');
    expect(screen.queryByTestId('agentAvatarImage')).toBeNull();
  });
});
