import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { CalculatorScreen } from '../calculators/CalculatorScreen';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A screen of the stack: it is given its route's navigation and parameters. */
type ScreenOf<K extends RouteName> = ComponentType<NativeStackScreenProps<RootStackParamList, K>>;

/** Every route's screen; a route whose screen is not built yet shows its name. */
const screens: { [K in RouteName]?: ScreenOf<K> } = {
  Calculator: CalculatorScreen,
};

function placeholder(name: RouteName): ComponentType<object> {
  const Screen = () => <PlaceholderScreen name={name} />;
  Screen.displayName = `${name}Placeholder`;
  return Screen;
}

const routeComponents = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, screens[name] ?? placeholder(name)]),
) as Record<RouteName, ComponentType<object>>;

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
