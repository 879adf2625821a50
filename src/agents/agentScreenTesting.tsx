/** Renders the agent screens in a navigation stack of their own, for component tests. */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { DepsProvider } from '../app/DepsContext';
import type { AppDeps } from '../app/deps';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from '../app/routes';
import type { AppStore } from '../app/store';
import type { FetchLike } from '../service/http';
import { MessageBoxProvider } from '../ui/MessageBoxContext';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';
import { BindAgentScreen } from './BindAgentScreen';
import { ListAgentScreen } from './ListAgentScreen';
import { LocationScreen } from './LocationScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

const realScreens: Partial<Record<RouteName, ComponentType<object>>> = {
  BindAgent: BindAgentScreen,
  ListAgent: ListAgentScreen,
  Location: LocationScreen,
};

/** Every other route is a stand-in that shows its name (its root carries `screen-<name>`). */
const standIns = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, () => <PlaceholderScreen name={name} />]),
) as unknown as Record<RouteName, ComponentType<object>>;

/** Whether a control shows itself selected (React Native hands `aria-selected` on as its state). */
export const isSelected = (element: ReturnType<typeof screen.getByTestId>): boolean =>
  Boolean(element.props.accessibilityState?.selected ?? element.props['aria-selected']);

/**
 * Renders a stack holding the given routes, the last one on show. `routeNames()` gives the
 * stack's routes at any moment.
 */
export function renderAgentStack(store: AppStore, deps: AppDeps, routes: RouteName[]) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <Provider store={store}>
      <DepsProvider value={deps}>
        <MessageBoxProvider value={deps.messageBox}>
          <NavigationContainer
            ref={navigation}
            initialState={{
              index: routes.length - 1,
              routes: routes.map((name) => ({ name })),
            }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              {ROUTE_NAMES.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={realScreens[name] ?? standIns[name]}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </MessageBoxProvider>
      </DepsProvider>
    </Provider>,
  );
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...view, navigation, routeNames };
}

export interface ServiceAnswer {
  body: unknown;
  headers?: Record<string, string>;
}

/**
 * A fetch double answering every request from a handler (a JSON body, optionally with response
 * headers); it records the requests, and an address the handler does not know fails the test.
 */
export function makeServiceFetch(
  handler: (url: string, init: RequestInit) => ServiceAnswer | undefined,
) {
  const requests: { url: string; method: string }[] = [];
  const fetchFn: FetchLike = async (url, init = {}) => {
    requests.push({ url, method: init.method ?? 'GET' });
    const answer = handler(url, init);
    if (answer === undefined) throw new Error(`Unexpected request: ${url}`);
    return new Response(JSON.stringify(answer.body), {
      status: 200,
      headers: { 'Content-Type': 'application/json', ...answer.headers },
    });
  };
  return { fetch: fetchFn, requests, urls: () => requests.map((request) => request.url) };
}
