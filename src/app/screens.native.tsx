/**
 * The screens of the phone app: the phone's bundle holds all of them, so every screen is there
 * at once and nothing is loaded ahead.
 */
import { AboutScreen } from '../account/AboutScreen';
import { BlogScreen } from '../account/BlogScreen';
import { LoginScreen } from '../account/LoginScreen';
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
import type { ScreenTable } from './screenTable';

/**
 * ScreenTable maps over RouteName, so a route without an entry here does not compile. The web
 * keeps its own table in screens.tsx, and a new route needs an entry in both.
 */
export const screens: ScreenTable = {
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

/**
 * Empty because the static imports above already bring in the screens; it exists so that this
 * module exports the same two names as screens.tsx and a caller can use either.
 */
export function preloadLikelyScreens(): void {}
