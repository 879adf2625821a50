import { PlaceholderScreen } from '../ui/PlaceholderScreen';

/** The screen of the route `Blog`; it is being built. */
export function BlogScreen() {
  return <PlaceholderScreen name="Blog" />;
}
