/**
 * The screens of the web app. Only the sign-in screen, the first one shown, is in the page's
 * first script. The others arrive in three pieces, each fetched when one of its routes is first
 * shown: the screens of a signed-in user (fetched ahead as well, once the first screen is up,
 * since signing in leads there), the two web-page screens, and the calculators. The map's code is
 * a piece of its own (see the map tab).
 */
import type { ComponentType } from 'react';

import { LoginScreen } from '../account/LoginScreen';
import { lazyComponent, preloadWhenIdle } from '../ui/lazyComponent';
import type { ScreenTable } from './screenTable';

type Props = { navigation?: { canGoBack(): boolean; goBack(): void } };

/** A screen whose code is `pick` of the module `load` fetches; one that fails offers a way back. */
const onDemand = <M,>(load: () => Promise<M>, pick: (module: M) => ComponentType<never>) =>
  lazyComponent(() => load().then(pick) as Promise<ComponentType<Props>>, {
    leave: ({ navigation }) => (navigation?.canGoBack() ? () => navigation.goBack() : undefined),
  });

const signedIn = () => import('./signedInScreens');
const webPages = () => import('./webPageScreens');
const calculators = () => import('../calculators/CalculatorScreen');

const Main = onDemand(signedIn, (m) => m.MainScreen);

export const screens: ScreenTable = {
  Login: LoginScreen,
  Main,
  About: onDemand(signedIn, (m) => m.AboutScreen),
  Detail: onDemand(webPages, (m) => m.DetailScreen),
  AgentInfo: onDemand(webPages, (m) => m.AgentInfoScreen),
  Calculator: onDemand(calculators, (m) => m.CalculatorScreen),
  BindAgent: onDemand(signedIn, (m) => m.BindAgentScreen),
  ListAgent: onDemand(signedIn, (m) => m.ListAgentScreen),
  Location: onDemand(signedIn, (m) => m.LocationScreen),
  SavedFilter: onDemand(signedIn, (m) => m.SavedFilterScreen),
  Blog: onDemand(signedIn, (m) => m.BlogScreen),
  UserDetail: onDemand(signedIn, (m) => m.UserDetailScreen),
  FavHouse: onDemand(signedIn, (m) => m.FavHouseScreen),
};

/** Called once the first screen is drawn. */
export function preloadLikelyScreens(): void {
  preloadWhenIdle(Main);
}
