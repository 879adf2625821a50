import { PlaceholderScreen } from '../ui/PlaceholderScreen';

/** The screen of the route `BindAgent`; it is being built. */
export function BindAgentScreen() {
  return <PlaceholderScreen name="BindAgent" />;
}
