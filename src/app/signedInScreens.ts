/**
 * The screens a signed-in user moves between, fetched on the web as one piece: a module that two
 * separately fetched pieces share is moved into the page's first script by the bundler, so the
 * screens that share the listing row, the header bar and the icon sets travel together.
 */
export { AboutScreen } from '../account/AboutScreen';
export { BlogScreen } from '../account/BlogScreen';
export { UserDetailScreen } from '../account/UserDetailScreen';
export { BindAgentScreen } from '../agents/BindAgentScreen';
export { ListAgentScreen } from '../agents/ListAgentScreen';
export { LocationScreen } from '../agents/LocationScreen';
export { FavHouseScreen } from '../detail/FavHouseScreen';
export { MainScreen } from '../screens/main/MainScreen';
export { SavedFilterScreen } from '../search/SavedFilterScreen';
