import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';

import { SignedOutHistoryGuard } from '../account/SignedOutHistoryGuard';
import { pageSheetHistory } from '../ui/sheetHistory';
import { AlertsGuard } from './AlertsGuard';
import { BindingGuard } from './BindingGuard';
import { LandingProvider } from './landing';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from './routes';
import { preloadLikelyScreens, screens } from './screens';
import { createStackNavigator } from './stackNavigator';

const Stack = createStackNavigator<RootStackParamList>();

// The sheets' history listens to the browser's Back before the navigation does.
pageSheetHistory();

const routeComponents = screens as Record<RouteName, ComponentType<object>>;

/**
 * On the web every route has a URL path equal to its name, with its parameters in the query
 * (for example "/Calculator?type=房屋贷款计算器"), so a route can be opened directly; the sign-in
 * screen stays beneath a route opened that way. A route that needs a signed-in user with an
 * agent is reached after the sign-in and the binding it waits for.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Login',
    screens: Object.fromEntries(ROUTE_NAMES.map((name) => [name, name])) as Record<
      RouteName,
      string
    >,
  },
};

export function AppNavigator({ withLinking = true }: { withLinking?: boolean }) {
  useEffect(preloadLikelyScreens, []);
  return (
    <LandingProvider>
      <NavigationContainer linking={withLinking ? linking : undefined}>
        <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
          {ROUTE_NAMES.map((name) => (
            <Stack.Screen key={name} name={name} component={routeComponents[name]} />
          ))}
        </Stack.Navigator>
        <SignedOutHistoryGuard />
        <BindingGuard />
        <AlertsGuard />
      </NavigationContainer>
    </LandingProvider>
  );
}
