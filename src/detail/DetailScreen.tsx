import { PlaceholderScreen } from '../ui/PlaceholderScreen';

/** The screen of the route `Detail`; it is being built. */
export function DetailScreen() {
  return <PlaceholderScreen name="Detail" />;
}
