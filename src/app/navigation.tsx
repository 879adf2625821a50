import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { CalculatorScreen } from '../calculators/CalculatorScreen';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every route's screen; a route whose screen is not built yet shows its name. */
const screens: Partial<Record<RouteName, ComponentType<never>>> = {
  Calculator: CalculatorScreen as ComponentType<never>,
};

function placeholder(name: RouteName): ComponentType<never> {
  const Screen = () => <PlaceholderScreen name={name} />;
  Screen.displayName = `${name}Placeholder`;
  return Screen as ComponentType<never>;
}

const routeComponents = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, screens[name] ?? placeholder(name)]),
) as Record<RouteName, ComponentType<never>>;

/**
 * On the web every route has a URL path equal to its name, with its parameters in the query
 * (for example "/Calculator?type=房屋贷款计算器"), so a route can be opened directly; the sign-in
 * screen stays beneath a route opened that way.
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
  return (
    <NavigationContainer linking={withLinking ? linking : undefined}>
      <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
        {ROUTE_NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={routeComponents[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
