import { PlaceholderScreen } from '../ui/PlaceholderScreen';

/** The screen of the route `Location`; it is being built. */
export function LocationScreen() {
  return <PlaceholderScreen name="Location" />;
}
