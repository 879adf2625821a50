/**
 * Renders screens inside the real navigation stack, with the store, the dependencies and the
 * message box of a test. Every route not given a screen shows a stand-in with its name and
 * parameters (`screen-<Route>` holding `routeParams`), so a test sees where a screen leads.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageBoxProvider } from '../ui/MessageBoxContext';
import { DepsProvider } from './DepsContext';
import type { AppDeps } from './deps';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from './routes';
import type { AppStore } from './store';

const Stack = createNativeStackNavigator<RootStackParamList>();

function standIn(name: RouteName) {
  function StandIn({ route }: { route: { params?: object } }) {
    return (
      <View testID={`screen-${name}`}>
        <Text testID="routeParams">{JSON.stringify(route.params ?? null)}</Text>
      </View>
    );
  }
  return StandIn;
}

const standIns = Object.fromEntries(ROUTE_NAMES.map((name) => [name, standIn(name)])) as Record<
  RouteName,
  ComponentType<object>
>;

export interface StackOptions {
  store: AppStore;
  deps: AppDeps;
  /** The screens under test, by route. */
  screens: Partial<Record<RouteName, ComponentType<object>>>;
  /** The stack at start, e.g. `[{ name: 'Main' }, { name: 'UserDetail' }]`. */
  routes: { name: RouteName; params?: object }[];
}

export function renderInStack({ store, deps, screens, routes }: StackOptions) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initialState = { index: routes.length - 1, routes } as InitialState;
  const view = render(
    <Provider store={store}>
      <DepsProvider value={deps}>
        <SafeAreaProvider>
          <MessageBoxProvider value={deps.messageBox}>
            <NavigationContainer ref={navigation} initialState={initialState}>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                {ROUTE_NAMES.map((name) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={screens[name] ?? standIns[name]}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </MessageBoxProvider>
        </SafeAreaProvider>
      </DepsProvider>
    </Provider>,
  );
  /** The route names of the stack, bottom first. */
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...view, navigation, stack };
}
