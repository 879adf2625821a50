import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AboutScreen } from '../account/AboutScreen';
import { BlogScreen } from '../account/BlogScreen';
import { LoginScreen } from '../account/LoginScreen';
import { SignedOutHistoryGuard } from '../account/SignedOutHistoryGuard';
import { UserDetailScreen } from '../account/UserDetailScreen';
import { AgentInfoScreen } from '../agents/AgentInfoScreen';
import { BindAgentScreen } from '../agents/BindAgentScreen';
import { ListAgentScreen } from '../agents/ListAgentScreen';
import { LocationScreen } from '../agents/LocationScreen';
import { CalculatorScreen } from '../calculators/CalculatorScreen';
import { DetailScreen } from '../detail/DetailScreen';
import { FavHouseScreen } from '../detail/FavHouseScreen';
import { MainScreen } from '../screens/main/MainScreen';
import { SavedFilterScreen } from '../search/SavedFilterScreen';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A screen of the stack: it is given its route's navigation and parameters. */
type ScreenOf<K extends RouteName> = ComponentType<NativeStackScreenProps<RootStackParamList, K>>;

/** Every route's screen. */
const screens: { [K in RouteName]: ScreenOf<K> | ComponentType<object> } = {
  Login: LoginScreen,
  Main: MainScreen,
  About: AboutScreen,
  Detail: DetailScreen,
  AgentInfo: AgentInfoScreen,
  Calculator: CalculatorScreen,
  BindAgent: BindAgentScreen,
  ListAgent: ListAgentScreen,
  Location: LocationScreen,
  SavedFilter: SavedFilterScreen,
  Blog: BlogScreen,
  UserDetail: UserDetailScreen,
  FavHouse: FavHouseScreen,
};

const routeComponents = screens as Record<RouteName, ComponentType<object>>;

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
      <SignedOutHistoryGuard />
    </NavigationContainer>
  );
}
