import { PlaceholderScreen } from '../ui/PlaceholderScreen';

/** The screen of the route `SavedFilter`; it is being built. */
export function SavedFilterScreen() {
  return <PlaceholderScreen name="SavedFilter" />;
}
