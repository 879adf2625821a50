/*
 * Checks the linking config through React Navigation's own path parser and writer, without
 * rendering a navigator.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from './navigation';
import { ROUTE_NAMES } from './routes';

describe('web linking', () => {
  test.each(ROUTE_NAMES)('route %s has the URL path named after it', (name) => {
    const state = getStateFromPath(`/${name}`, linking.config);
    // The route asked for is the last one: "/Calculator" gives Login, then Calculator, while
    // "/Login" gives Login alone.
    const routes = state?.routes ?? [];
    expect(routes[routes.length - 1]?.name).toBe(name);
  });

  test('a route opened by URL carries its parameters and keeps Login beneath it', () => {
    const state = getStateFromPath(
      `/Calculator?type=${encodeURIComponent('房屋贷款计算器')}`,
      linking.config,
    );
    expect(state?.routes.map((r) => r.name)).toEqual(['Login', 'Calculator']);
    expect(state?.routes[1].params).toEqual({ type: '房屋贷款计算器' });
  });

  test('a route with parameters is written back as its name and query', () => {
    const path = getPathFromState(
      { routes: [{ name: 'FavHouse', params: { type: '收藏的房源' } }] },
      linking.config,
    );
    // The writer percent-encodes the query's Chinese text, so the path is decoded before the
    // comparison.
    expect(decodeURIComponent(path)).toBe('/FavHouse?type=收藏的房源');
  });

  test('thirteen routes, starting with Login', () => {
    expect(ROUTE_NAMES).toHaveLength(13);
    expect(ROUTE_NAMES[0]).toBe('Login');
  });
});
