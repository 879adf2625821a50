import { PlaceholderScreen } from '../ui/PlaceholderScreen';

/** The screen of the route `Login`; it is being built. */
export function LoginScreen() {
  return <PlaceholderScreen name="Login" />;
}
