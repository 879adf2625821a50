import { PlaceholderScreen } from '../ui/PlaceholderScreen';

/** The screen of the route `UserDetail`; it is being built. */
export function UserDetailScreen() {
  return <PlaceholderScreen name="UserDetail" />;
}
