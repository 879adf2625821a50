/** The routes of the navigation stack and their parameters. */
export type RootStackParamList = {
  Login: undefined;
  Main: undefined;
  About: undefined;
  Detail: { listingID: string | number };
  AgentInfo: undefined;
  Calculator: { type: string };
  BindAgent: undefined;
  ListAgent: undefined;
  Location: undefined;
  SavedFilter: undefined;
  Blog: undefined;
  UserDetail: undefined;
  FavHouse: { type: string };
};

export type RouteName = keyof RootStackParamList;

/**
 * The type rejects an unknown name but not a missing one, so a new route has to be added here by
 * hand; the test stacks register their screens from this list.
 */
export const ROUTE_NAMES: readonly RouteName[] = [
  'Login',
  'Main',
  'About',
  'Detail',
  'AgentInfo',
  'Calculator',
  'BindAgent',
  'ListAgent',
  'Location',
  'SavedFilter',
  'Blog',
  'UserDetail',
  'FavHouse',
];
