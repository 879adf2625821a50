import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

/**
 * The web's stack: the same router and routes as the phones' native stack, with every screen of
 * the stack kept mounted and only the top one shown (as the native stack does on the web), the
 * others hidden from screen readers. Screens draw their own headers, so there is none here.
 */
function WebStackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  UNSTABLE_routeNamesChangeBehavior,
}: Props) {
  const { state, describe, descriptors, render } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
    UNSTABLE_routeNamesChangeBehavior,
  });
  const { colors } = useTheme();
  const routes = [...state.routes, ...state.preloadedRoutes];
  return render(
    <View style={styles.stack}>
      {routes.map((route, i) => {
        const preloaded = descriptors[route.key] === undefined;
        const descriptor = descriptors[route.key] ?? describe(route, true);
        const focused = i === state.index;
        return (
          <View
            key={route.key}
            aria-hidden={!focused}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: colors.background },
              { display: focused && !preloaded ? 'flex' : 'none' },
            ]}
          >
            <View style={styles.content}>{descriptor.render()}</View>
          </View>
        );
      })}
    </View>,
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  content: { flex: 1 },
});

export const createStackNavigator = (() =>
  createNavigatorFactory(WebStackNavigator)()) as unknown as typeof createNativeStackNavigator;
