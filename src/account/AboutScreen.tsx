import { PlaceholderScreen } from '../ui/PlaceholderScreen';

/** The screen of the route `About`; it is being built. */
export function AboutScreen() {
  return <PlaceholderScreen name="About" />;
}
