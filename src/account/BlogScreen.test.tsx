/*
 * Renders the blog page above a Main route and shows that its list is static: neither pulling down
 * nor reaching the end changes the entries or the store. It finishes by going back to Main.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { makeTestDeps, makeTestStore } from '../app/testing';
import { renderInStack } from '../app/screenTesting';
import { BlogScreen } from './BlogScreen';

describe('blog page', () => {
  test('a fixed list of eight entries with its footer, which loads and refreshes nothing', async () => {
    const deps = makeTestDeps();
    const { store } = makeTestStore(deps);
    const t = renderInStack({
      store,
      deps,
      screens: { Blog: BlogScreen },
      initialRoute: 'Blog',
      below: ['Main'],
    });
    expect(screen.getByTestId('headerTitle')).toHaveTextContent('博客文章');
    expect(screen.getAllByTestId('blogEntry')).toHaveLength(8);
    expect(screen.getAllByText('市场分析')).toHaveLength(8);
    expect(screen.getByText('Loading More')).toBeTruthy();

    // The handlers are called directly through the props, since the test renderer has no real pull
    // or scroll gesture.
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    const before = store.getState();
    act(() => {
      refresh.props.onRefresh();
      screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 });
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getAllByTestId('blogEntry')).toHaveLength(8);
    // toBe compares identity, so this fails if a handler dispatched anything that produced a new
    // state object.
    expect(store.getState()).toBe(before);

    // Main was placed below the page in the setup, so there is a screen to go back to.
    fireEvent.press(screen.getByTestId('back'));
    await waitFor(() => expect(t.routeNames()).toEqual(['Main']));
  });
});
