import { PlaceholderScreen } from '../ui/PlaceholderScreen';

/** The screen of the route `ListAgent`; it is being built. */
export function ListAgentScreen() {
  return <PlaceholderScreen name="ListAgent" />;
}
