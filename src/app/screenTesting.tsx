/**
 * Renders screens in a real navigation stack with the store, the dependencies and the message
 * box, for screen tests. Routes not given are drawn as a plain stand-in showing their name.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { MessageBoxPort } from '../platform/messageBox';
import { MessageBoxProvider } from '../ui/MessageBoxContext';
import type { AppDeps } from './deps';
import { DepsProvider } from './DepsContext';
import { LanguageRoot } from './LanguageRoot';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from './routes';
import type { AppStore } from './store';

const Stack = createNativeStackNavigator<RootStackParamList>();

function standIn(name: string) {
  return function StandIn() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
}

const standIns = Object.fromEntries(ROUTE_NAMES.map((name) => [name, standIn(name)]));

export function renderInStack(options: {
  store: AppStore;
  deps: AppDeps & { messageBox: MessageBoxPort };
  screens: Partial<Record<RouteName, ComponentType<never>>>;
  initialRoute: RouteName;
  initialParams?: object;
  /** Routes beneath the initial one, bottom first (the initial route alone when none). */
  below?: RouteName[];
  /** Drawn inside the navigation container beside the stack (as the app's navigation guards). */
  beside?: ReactNode;
}) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const below = options.below ?? [];
  const initialState =
    below.length > 0
      ? {
          index: below.length,
          routes: [
            ...below.map((name) => ({ name })),
            { name: options.initialRoute, params: options.initialParams },
          ],
        }
      : undefined;
  const view = render(
    <Provider store={options.store}>
      <DepsProvider value={options.deps}>
        <LanguageRoot>
          <MessageBoxProvider value={options.deps.messageBox}>
            <NavigationContainer ref={navigation} initialState={initialState}>
              <Stack.Navigator
                initialRouteName={options.initialRoute}
                screenOptions={{ headerShown: false, animation: 'none' }}
              >
                {ROUTE_NAMES.map((name) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={(options.screens[name] ?? standIns[name]) as ComponentType<object>}
                    initialParams={
                      name === options.initialRoute ? (options.initialParams as never) : undefined
                    }
                  />
                ))}
              </Stack.Navigator>
              {options.beside}
            </NavigationContainer>
          </MessageBoxProvider>
        </LanguageRoot>
      </DepsProvider>
    </Provider>,
  );
  /** The names of the stack's routes at this moment, bottom first. */
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...view, navigation, routeNames };
}
